/*
 * Draws the promotional banner or icon over a page when the loaded configuration names that page's
 * route, and draws nothing otherwise. The outer component stops when the context holds no cubit,
 * so the inner one can subscribe without a null case. Each state change runs again through one
 * plain function that picks the element. A tap hides the element through the cubit first and then
 * opens the web dialog on the tapped link.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useCubitState } from '../../kernel/state/useCubit';
import { useNavigator, type NavigatorApi } from '../../platform/navigator';
import { GamificationBanner, GamificationIcon, GamificationType } from './gamificationConfig';
import { GamificationLoaded, type AnyGamificationState, type GamificationCubit } from './GamificationCubit';
import { useGamificationCubit } from './gamificationContext';
import { GamificationBannerView } from './GamificationBannerView';
import { GamificationIconView } from './GamificationIconView';
import { showGamificationWebDialog } from './showGamificationWebDialog';

/** The gamification element of the page at `route`, laid over its app bar and body. */
export function GamificationSlot({ route }: { route: string }) {
  const cubit = useGamificationCubit();
  if (cubit === null) return null;
  return <GamificationSlotView cubit={cubit} route={route} />;
}

/**
 * Hooks may not run after a conditional return in the same component, so the null check stays in
 * the parent and the subscription lives here.
 */
function GamificationSlotView({ cubit, route }: { cubit: GamificationCubit; route: string }) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  return buildGamificationElement(state, route, cubit, navigator);
}

// The positioned boxes pass taps through; only the card or the icon takes them.
const passThrough = { pointerEvents: 'none' } as const;
const takesTaps = { pointerEvents: 'auto' } as const;

export function buildGamificationElement(state: AnyGamificationState, route: string, cubit: GamificationCubit, navigator: NavigatorApi): ReactNode {
  if (!(state instanceof GamificationLoaded)) return null;
  const { config } = state;
  // Routes match as whole strings: a path "/shop" does not cover "/shop/1", and an empty list
  // shows the element nowhere.
  if (!config.activityPaths.includes(route)) return null;
  const open = (url: string) => {
    // a second tap that lands before the element is gone opens no second dialog
    if (!(cubit.state instanceof GamificationLoaded)) return;
    // The guard above reads the cubit's live state, not the one captured at render, so hiding has
    // to come before the dialog opens.
    cubit.hide();
    void showGamificationWebDialog(navigator, url);
  };
  // The constructor of GamificationConfig does not tie type to content, so both are checked; a
  // pair that disagrees reaches the final null.
  if (config.type === GamificationType.banner && config.content instanceof GamificationBanner) {
    return (
      <Box data-testid="gamification-slot" style={passThrough} sx={{ position: 'absolute', top: 100, left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
        <Box style={takesTaps} sx={{ width: '100%' }}>
          <GamificationBannerView banner={config.content} onClosePressed={() => cubit.hide()} onButtonPressed={open} />
        </Box>
      </Box>
    );
  }
  if (config.type === GamificationType.icon && config.content instanceof GamificationIcon) {
    return (
      <Box data-testid="gamification-slot" style={passThrough} sx={{ position: 'absolute', left: 0, right: 0, bottom: 60 }}>
        <Box style={passThrough} sx={{ display: 'flex', justifyContent: 'center', '& [data-testid="gamification-icon"]': takesTaps }}>
          <GamificationIconView icon={config.content} onTapped={open} />
        </Box>
      </Box>
    );
  }
  return null;
}
