import { createContext, useEffect, useState, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import type { PageConfig } from '../../config/types';
import { Cubit } from '../../kernel/state/cubit';
import { EmptyState } from '../../kernel/state/value';
import { whenIdle } from '../../kernel/lazyPiece';
import { BannerAdRegistry, loadBannerSlotCode } from './bannerAds';

export abstract class BannerAreaState extends EmptyState {}

/** The area's one state: it never changes, so it changes nothing shown. */
export class BannerAreaInitial extends BannerAreaState {}

/** Provided to the area's content; it never emits, so it has no effect on what is shown. */
export class BannerAreaCubit extends Cubit<BannerAreaState> {
  constructor() {
    super(new BannerAreaInitial());
  }
}

export const BannerAreaCubitContext = createContext<BannerAreaCubit | null>(null);

/** The page's bottom banner area, or nothing (a zero-size box) when its banner flag is off. */
export function buildPageBannerArea(page: PageConfig) {
  return page.bannerEnabled === true ? <PageBannerArea page={page} /> : null;
}

// plain elements with inline styles: a page's first render builds no style rules for its strip
const stripStyle: CSSProperties = {
  borderTop: '0.5px solid #000',
  paddingTop: 16,
  paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
};
// the prefixed twin is what the toolkit's prefixer writes
const rowStyle: CSSProperties = { display: 'flex', justifyContent: 'center', WebkitBoxPack: 'center', width: '100%' };

/**
 * The bottom banner strip: a 0.5 px black line over 16 px, the banner slot
 * (320x50, centred) and 8 px, inside the safe-area insets. With no banner
 * unit for the page the strip is 24 px tall with nothing in it; with the
 * page's banner flag off there is no strip at all.
 */
export function PageBannerArea({ page }: { page: PageConfig }) {
  const [cubit] = useState(() => new BannerAreaCubit());
  // the slot's code follows the first screen; fetched once idle, it is there when a banner page opens
  useEffect(() => whenIdle(() => void loadBannerSlotCode().catch(() => {})), []);
  const background = useTheme().palette.background.default;
  if (page.bannerEnabled !== true) return null;
  const slot = BannerAdRegistry.instance.buildBannerSlot(page);
  return (
    <BannerAreaCubitContext.Provider value={cubit}>
      <div data-testid="banner-area" style={{ ...stripStyle, backgroundColor: background }}>
        {slot && <div style={rowStyle}>{slot}</div>}
      </div>
    </BannerAreaCubitContext.Provider>
  );
}
