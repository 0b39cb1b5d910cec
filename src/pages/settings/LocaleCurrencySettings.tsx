/*
 * Fills the popover with a language and a currency drop-down, each behind a loader that shows a
 * spinner, a retry button or the field. The outer component of each pair watches the list; the
 * inner one is mounted when there are items to show, and reads the selection. A pick leads only to
 * a read of the commerce list in the store, so the field goes on showing the stored selection.
 */
import { Box, Button, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { useAtomValue, useStore } from 'jotai';
import { errorText, log } from '../../platform/log';
import type { AsyncValue } from '../../services/commerce/asyncValue';
import { useFuture, useRefreshFuture } from '../../services/commerce/CommerceScope';
import type { AppLanguage, Currency } from '../../services/commerce/models';
import {
  appLanguagesProvider,
  currencyListProvider,
  currentAppLanguageProvider,
  defaultCurrencyProvider,
  ecommerceListProvider,
  selectedAppLanguageProvider,
  selectedCurrencyProvider,
} from '../../services/commerce/providers';

/** A pick reads the commerce list once and changes nothing else: picks are not stored. */
export function readCommerceListOnPick(store: ReturnType<typeof useStore>): void {
  // Reading `value` can raise, and this runs inside the select's change handler, so the error is
  // caught and logged here instead of escaping from the pick.
  try {
    // the first read starts the list's load; a list that failed with no earlier value raises here
    void store.get(ecommerceListProvider.state).value;
  } catch (error) {
    log(`Commerce list is not available: ${errorText(error)}`);
  }
}

/**
 * The returned callback takes no argument, so the item that a field passes to `onPicked` is
 * dropped.
 */
function useOnPicked(): () => void {
  const store = useStore();
  return () => readCommerceListOnPick(store);
}

function ListLoader<T>({ list, onRetry, children }: { list: AsyncValue<readonly T[]>; onRetry: () => void; children: (items: readonly T[]) => React.ReactNode }) {
  // Loading is tested before the error: a list that is loading and still carries an earlier error
  // shows the spinner, not the retry button.
  if (list.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={32} aria-label="Loading" />
      </Box>
    );
  }
  if (list.hasError) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="outlined" color="inherit" onClick={onRetry}>
          Try load again
        </Button>
      </Box>
    );
  }
  // A list that has neither error nor value gives an empty drop-down.
  return children(list.valueState ?? []);
}

const fieldSx = {
  '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: 1, borderRadius: '4px' },
};

/** A drop-down of named entries showing the stored selection; a pick does not move it, as nothing is stored. */
export function NamedDropdownField<T extends { name: string }>({
  label,
  items,
  selected,
  onPicked,
  fontFamily,
}: {
  label: string;
  items: readonly T[];
  selected: T | undefined;
  onPicked: (item: T) => void;
  fontFamily?: string;
}) {
  // `indexOf` compares by identity, so `selected` must be one of the objects in `items`; an equal
  // copy gives -1 and a blank field. The index serves as the option value, which keeps entries of
  // the same name apart: with English and Deutsch, picking Deutsch sends "1" and calls
  // `onPicked(items[1])`.
  const index = selected === undefined ? -1 : items.indexOf(selected);
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={index < 0 ? '' : String(index)}
      onChange={(e) => {
        const item = items[Number(e.target.value)];
        if (item !== undefined) onPicked(item);
      }}
      slotProps={{ select: { IconComponent: ArrowDropDown }, input: { sx: fontFamily ? { fontFamily } : {} } }}
      sx={fieldSx}
    >
      {items.map((item, i) => (
        <MenuItem key={i} value={String(i)}>
          {item.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

function LanguageDropdown() {
  const list = useFuture(appLanguagesProvider);
  // Reloads the languages alone; the currency list has its own refresh.
  const refresh = useRefreshFuture(appLanguagesProvider);
  return <ListLoader list={list} onRetry={refresh}>{(items) => <LanguageDropdownField items={items} />}</ListLoader>;
}

function LanguageDropdownField({ items }: { items: readonly AppLanguage[] }) {
  const selected = useAtomValue(selectedAppLanguageProvider);
  // Called for the subscription alone: the result is unused, and what the field shows comes from
  // the selection atom.
  useFuture(currentAppLanguageProvider);
  const picked = useOnPicked();
  return <NamedDropdownField label="Language" items={items} selected={selected} onPicked={picked} />;
}

function CurrencyDropdown() {
  const list = useFuture(currencyListProvider);
  const refresh = useRefreshFuture(currencyListProvider);
  return <ListLoader list={list} onRetry={refresh}>{(items) => <CurrencyDropdownField items={items} />}</ListLoader>;
}

/**
 * Works as `LanguageDropdownField` does. The default currency is watched but not shown: without a
 * selection the field is blank, even where the label in the bar names the default.
 */
function CurrencyDropdownField({ items }: { items: readonly Currency[] }) {
  const selected = useAtomValue(selectedCurrencyProvider);
  useFuture(defaultCurrencyProvider);
  const picked = useOnPicked();
  return <NamedDropdownField label="Currency" items={items} selected={selected} onPicked={picked} fontFamily="Roboto" />;
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Box sx={{ pt: 2, px: 2, pb: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ height: 8 }} />
      <Typography variant="subtitle1" component="h2">
        {title}
      </Typography>
      <Box sx={{ height: 8 }} />
      {children}
    </Box>
  );
}

export function LanguageSection() {
  return (
    <Section title="Language:">
      <LanguageDropdown />
    </Section>
  );
}

export function CurrencySection() {
  return (
    <Section title="Currency:">
      <CurrencyDropdown />
    </Section>
  );
}

export function LocaleCurrencySettings() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', px: 4 }}>
      <LanguageSection />
      <CurrencySection />
    </Box>
  );
}
