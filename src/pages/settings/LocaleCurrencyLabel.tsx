/*
 * Draws the language and the currency as one small label, used both in the app bar and on the
 * popover, where only the colours differ. Each indicator follows its own future: a spinner while
 * it loads, then an icon or, for a currency that is known, its name. A failed load shows no error
 * here; retrying is left to the lists in the popover.
 */
import { Box, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import Language from '@mui/icons-material/Language';
import { useAtomValue } from 'jotai';
import { useFuture } from '../../services/commerce/CommerceScope';
import { currentAppLanguageProvider, defaultCurrencyProvider, selectedAppLanguageProvider, selectedCurrencyProvider } from '../../services/commerce/providers';

/** Colour A fills the popover panel and draws the indicators in the bar; colour B draws them on the panel. */
export function useIndicatorColour(inAppBar: boolean): string {
  const theme = useTheme();
  return inAppBar ? theme.palette.primary.main : theme.palette.primary.contrastText;
}

function IndicatorProgress({ colour }: { colour: string }) {
  return (
    <Box sx={{ width: 16, height: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={16} thickness={4} sx={{ color: colour }} aria-label="Loading" />
    </Box>
  );
}

/**
 * Subscribes to the selected language and draws nothing. As a component it can be mounted only
 * once the current language has loaded without an error, whereas a hook in `LanguageIndicator`
 * could not be called conditionally.
 */
function SelectedLanguageWatch() {
  useAtomValue(selectedAppLanguageProvider);
  return null;
}

export function LanguageIndicator({ inAppBar }: { inAppBar: boolean }) {
  const colour = useIndicatorColour(inAppBar);
  const current = useFuture(currentAppLanguageProvider);
  if (current.isLoading) return <IndicatorProgress colour={colour} />;
  return (
    <>
      {!current.hasError && <SelectedLanguageWatch />}
      <Language sx={{ fontSize: 18, color: colour }} aria-label="Language" />
    </>
  );
}

export function CurrencyIndicator({ inAppBar }: { inAppBar: boolean }) {
  const colour = useIndicatorColour(inAppBar);
  const fallback = useFuture(defaultCurrencyProvider);
  // Read before the loading return, so that the hooks run in the same order on each render.
  const selected = useAtomValue(selectedCurrencyProvider);
  if (fallback.isLoading) return <IndicatorProgress colour={colour} />;
  // The default currency wins whenever it has a value; the selection counts only without one.
  const currency = fallback.valueState ?? selected;
  // the shop's own currency mark is not part of this runtime: its name stands in
  if (currency !== undefined) return <Box component="span" sx={{ fontSize: 14, color: colour }}>{currency.name}</Box>;
  return <CurrencyExchange sx={{ fontSize: 18, color: colour }} aria-label="Currency" />;
}

/** 60 by 40: the language, " / ", the currency. */
export function LocaleCurrencyLabel({ inAppBar }: { inAppBar: boolean }) {
  return (
    <Box sx={{ width: 60, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <LanguageIndicator inAppBar={inAppBar} />
      <span> / </span>
      <CurrencyIndicator inAppBar={inAppBar} />
    </Box>
  );
}
