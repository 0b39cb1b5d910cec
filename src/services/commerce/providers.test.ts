/*
 * Reads the commerce providers in fresh stores, mainly with no commerce configuration, and checks
 * what they give when nothing can be loaded. Failures start in the API atoms or the language
 * repository, become error states in futureProvider, and leave the selections and the current
 * product undefined. Plain atoms need no flush: their error is thrown by the read itself.
 */
import { createStore, type Atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { futureProvider, type FutureProvider } from './asyncValue';
import { createCommerceStore } from './CommerceScope';
import {
  appLanguagesProvider,
  createProductScopeProviders,
  currencyListProvider,
  currentAppLanguageProvider,
  defaultCurrencyProvider,
  ecommerceApiProvider,
  ecommerceConfigProvider,
  ecommerceListApiProvider,
  ecommerceListProvider,
  rootProductProviders,
  selectedAppLanguageProvider,
  selectedCurrencyProvider,
  selectionFollowing,
  showLocaleCurrencyButtonProvider,
  totalPrice,
} from './providers';
import { exceptionText, NotImplementedError } from './models';

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Subscribing starts the body and the flush lets its promise settle. hasError is checked first, so
 * a provider that loads after all fails there and not on a confusing text.
 */
async function settledError<T>(store: ReturnType<typeof createStore>, p: FutureProvider<T>): Promise<string> {
  store.sub(p.state, () => {});
  await flush();
  const s = store.get(p.state);
  expect(s.hasError).toBe(true);
  return exceptionText(s.error);
}

describe('commerce providers with an empty commerce slot', () => {
  it('the configuration needs the start-up override; with it the slot and its flag read as none', () => {
    // The override starts as null, meaning not set. createCommerceStore(undefined) sets a record
    // whose config is undefined, so an empty slot and a forgotten override stay apart.
    expect(() => createStore().get(ecommerceConfigProvider)).toThrow();
    const store = createCommerceStore(undefined);
    expect(store.get(ecommerceConfigProvider)).toBeUndefined();
    expect(store.get(showLocaleCurrencyButtonProvider)).toBeUndefined();
    expect(createCommerceStore({ showLocaleCurrencyButton: true }).get(showLocaleCurrencyButtonProvider)).toBe(true);
  });

  it.each([
    ['ecommerceApiProvider', (): Atom<unknown> => ecommerceApiProvider, 'Ecommerce api config is null'],
    ['ecommerceListApiProvider', (): Atom<unknown> => ecommerceListApiProvider, 'Ecommerce api config not support.'],
  ])('%s fails with its message', (_, provider, message) => {
    expect(() => createCommerceStore(undefined).get(provider())).toThrow(message);
  });

  it.each([
    ['currencyListProvider', currencyListProvider, 'Exception: Ecommerce api config is null'],
    ['defaultCurrencyProvider', defaultCurrencyProvider, 'Exception: Ecommerce api config is null'],
    ['ecommerceListProvider', ecommerceListProvider, 'Exception: Ecommerce api config not support.'],
    ['currentAppLanguageProvider', currentAppLanguageProvider, 'Exception: AppLanguageRepository is not supported'],
    ['appLanguagesProvider', appLanguagesProvider, 'Exception: AppLanguageRepository is not supported'],
  ] as [string, FutureProvider<unknown>, string][])('%s fails as its source does, and again after a refresh', async (_, provider, text) => {
    const store = createCommerceStore(undefined);
    expect(await settledError(store, provider)).toBe(text);
    store.set(provider.refresh);
    // Refresh starts a new run at once, but its rejection arrives later, so this read sees loading
    // and not the earlier error.
    expect(store.get(provider.state).isLoading).toBe(true);
    expect(await settledError(store, provider)).toBe(text);
  });

  it('the selections stay none while their defaults fail', async () => {
    const store = createCommerceStore(undefined);
    store.sub(selectedCurrencyProvider, () => {});
    store.sub(selectedAppLanguageProvider, () => {});
    await flush();
    // selectionFollowing looks at hasValue first; reading `value` of a failed state that holds
    // nothing would throw.
    expect(store.get(selectedCurrencyProvider)).toBeUndefined();
    expect(store.get(selectedAppLanguageProvider)).toBeUndefined();
  });

  it('a product scope has its own product id; outside one it is not implemented; details need a product', async () => {
    const store = createCommerceStore(undefined);
    const a = createProductScopeProviders('p-1');
    const b = createProductScopeProviders('p-2');
    expect([store.get(a.currentProductIdProvider), store.get(b.currentProductIdProvider)]).toEqual(['p-1', 'p-2']);
    expect(() => store.get(rootProductProviders.currentProductIdProvider)).toThrow(NotImplementedError);
    // A family caches one future per id, so repeated calls must return the same object; a new one
    // on each read would begin loading again. Two scopes have separate families, so equal ids
    // still give different futures.
    expect(a.productByIdProvider('p-1')).toBe(a.productByIdProvider('p-1'));
    expect(a.productByIdProvider('p-1')).not.toBe(b.productByIdProvider('p-1'));
    expect(await settledError(store, a.productByIdProvider('p-1'))).toBe('Exception: Ecommerce api config is null');
    // The failed load leaves no product, so details stop at their first check. The price map is
    // empty, which sums to 0.
    expect(store.get(a.currentProductProvider)).toBeUndefined();
    expect(() => store.get(a.productDetailsProvider)).toThrow('Product not initialized');
    expect(store.get(a.totalPriceProvider)).toBe(0);
  });
});

describe('selection that follows a default', () => {
  it('stays none while the default loads and takes it once loaded', async () => {
    // The real resolver is put here when the body runs, that is at the subscription below; calling
    // it earlier would settle nothing.
    let resolve: (v: { name: string }) => void = () => {};
    const source = futureProvider(() => new Promise<{ name: string }>((r) => (resolve = r)));
    const selected = selectionFollowing(source);
    const store = createStore();
    store.sub(selected, () => {});
    expect(store.get(selected)).toBeUndefined();
    resolve({ name: 'EUR' });
    await flush();
    expect(store.get(selected)).toEqual({ name: 'EUR' });
  });
});

describe('totalPrice', () => {
  // toBe compares exactly, so the order of adding matters: 0.1 + 0.2 + 0.3 gives
  // 0.6000000000000001, while the reverse order gives 0.6.
  it.each([
    [new Map<string, number>(), 0],
    [new Map([['a', 1.5], ['b', 2.0]]), 3.5],
    [new Map([['a', 0.1], ['b', 0.2], ['c', 0.3]]), 0.1 + 0.2 + 0.3],
  ])('sums %o in order to %d', (m, total) => {
    expect(totalPrice(m)).toBe(total);
  });
});
