import { atom, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';
import type { EcommerceConfig } from '../../config/types';
import { futureProvider, type FutureProvider } from './asyncValue';
import {
  AppLanguageRepository,
  NotImplementedError,
  SelectionStatus,
  type AppLanguage,
  type Currency,
  type EcommerceApi,
  type EcommerceListApi,
  type EcommerceListItem,
  type Option,
  type OptionGroup,
  type OptionValue,
  type Product,
  type ProductDetails,
  type ProductExtra,
  type ProductVariant,
} from './models';

/** The start-up's one override: the commerce slot of the app record. */
export const ecommerceConfigOverride: PrimitiveAtom<{ readonly config: EcommerceConfig | undefined } | null> = atom<{
  readonly config: EcommerceConfig | undefined;
} | null>(null);

export const ecommerceConfigProvider: Atom<EcommerceConfig | undefined> = atom((get) => {
  const override = get(ecommerceConfigOverride);
  if (override === null) throw new Error('ecommerceConfigProvider is read without the start-up override');
  return override.config;
});

/** What the app bars watch: the flag alone, so nothing else in the configuration rebuilds them. */
export const showLocaleCurrencyButtonProvider: Atom<boolean | undefined> = atom((get) => get(ecommerceConfigProvider)?.showLocaleCurrencyButton);

export const ecommerceApiProvider: Atom<EcommerceApi> = atom((get) => {
  get(ecommerceConfigProvider);
  throw new Error('Ecommerce api config is null');
});

export const ecommerceListApiProvider: Atom<EcommerceListApi> = atom((get) => {
  get(ecommerceConfigProvider);
  throw new Error('Ecommerce api config not support.');
});

export const ecommerceListProvider: FutureProvider<readonly EcommerceListItem[]> = futureProvider((get) => get(ecommerceListApiProvider).list());

export const appLanguageRepositoryProvider: Atom<AppLanguageRepository> = atom((get) => {
  get(ecommerceConfigProvider);
  return new AppLanguageRepository();
});

export const currentAppLanguageProvider: FutureProvider<AppLanguage> = futureProvider((get) => get(appLanguageRepositoryProvider).currentLanguage());

export const appLanguagesProvider: FutureProvider<readonly AppLanguage[]> = futureProvider((get) => get(appLanguageRepositoryProvider).languages());

export const currencyListProvider: FutureProvider<readonly Currency[]> = futureProvider((get) => get(ecommerceApiProvider).currencies());

export const defaultCurrencyProvider: FutureProvider<Currency> = futureProvider((get) => get(ecommerceApiProvider).defaultCurrency());

/** A selection that starts as none and follows its source's value once the source holds one. */
export function selectionFollowing<T>(source: FutureProvider<T>): Atom<T | undefined> {
  const holds = atom((get) => get(source.state).hasValue);
  return atom((get) => (get(holds) ? get(source.state).value : undefined));
}

/** `SelectedLanguageNotifier`'s state. */
export const selectedAppLanguageProvider: Atom<AppLanguage | undefined> = selectionFollowing(currentAppLanguageProvider);
/** `SelectedCurrencyNotifier`'s state. */
export const selectedCurrencyProvider: Atom<Currency | undefined> = selectionFollowing(defaultCurrencyProvider);

/** One product future per id, each with its own cache; a scope holds its own family. */
function productByIdFamily(): (id: string) => FutureProvider<Product> {
  const family = new Map<string, FutureProvider<Product>>();
  const make = (id: string) =>
    futureProvider<Product>((get) => {
      const api = get(ecommerceApiProvider);
      const language = get(selectedAppLanguageProvider);
      const currency = get(selectedCurrencyProvider);
      return api.productById(id, language, currency);
    });
  return (id) => {
    let p = family.get(id);
    if (!p) family.set(id, (p = make(id)));
    return p;
  };
}

/** Sums the map's values in its order; an empty map is 0.0. */
export function totalPrice(components: ReadonlyMap<string, number>): number {
  let sum = 0;
  let first = true;
  for (const v of components.values()) {
    sum = first ? v : sum + v;
    first = false;
  }
  return 0.0 + sum;
}

/**
 * The providers a product page holds for itself. Each product scope gets a
 * fresh set (its own product id, product, selections and prices) in the same
 * store as the root providers, which all product pages share.
 */
export interface ProductScopeProviders {
  readonly currentProductIdProvider: Atom<string>;
  readonly productByIdProvider: (id: string) => FutureProvider<Product>;
  readonly currentProductProvider: Atom<Product | undefined>;
  readonly productExtrasProvider: Atom<readonly ProductExtra[]>;
  readonly productVariantProvider: Atom<ProductVariant | undefined>;
  readonly productDetailsProvider: Atom<ProductDetails>;
  readonly productFormKeyProvider: Atom<symbol>;
  readonly optionSelectionsProvider: PrimitiveAtom<ReadonlyMap<OptionGroup, ReadonlyMap<Option, OptionValue>>>;
  readonly totalPriceProvider: Atom<number>;
  readonly priceComponentsProvider: Atom<ReadonlyMap<string, number>>;
  readonly selectionStatusProvider: PrimitiveAtom<SelectionStatus>;
  readonly productTextProvider: Atom<string | undefined>;
  readonly productAmountProvider: Atom<number>;
  readonly selectedOptionProvider: Atom<Option | undefined>;
}

/** The 14 entries of a product scope, in order; `productId` undefined gives the unscoped defaults. */
export function createProductScopeProviders(productId: string | undefined): ProductScopeProviders {
  const currentProductIdProvider = atom((): string => {
    if (productId === undefined) throw new NotImplementedError();
    return productId;
  });
  const productByIdProvider = productByIdFamily();
  const currentProductProvider = atom((get: Getter) => {
    const state = get(productByIdProvider(get(currentProductIdProvider)).state);
    return state.hasValue ? state.value : undefined;
  });
  const productExtrasProvider = atom((get): readonly ProductExtra[] => {
    get(selectedAppLanguageProvider);
    get(selectedCurrencyProvider);
    return [];
  });
  const productVariantProvider = atom((get): ProductVariant | undefined => {
    get(currentProductProvider);
    return undefined;
  });
  const productDetailsProvider = atom((get): ProductDetails => {
    if (get(currentProductProvider) === undefined) throw new Error('Product not initialized');
    // a product's details come from the shop backend, which this runtime does not carry
    throw new Error('Product details are not part of this runtime');
  });
  const productFormKeyProvider = atom(() => Symbol('productForm'));
  const optionSelectionsProvider = atom<ReadonlyMap<OptionGroup, ReadonlyMap<Option, OptionValue>>>(new Map());
  const priceComponentsProvider = atom((): ReadonlyMap<string, number> => new Map());
  const totalPriceProvider = atom((get) => {
    get(productVariantProvider);
    return totalPrice(get(priceComponentsProvider));
  });
  const selectionStatusProvider = atom<SelectionStatus>(SelectionStatus.notSelected);
  const productTextProvider = atom((): string | undefined => undefined);
  const productAmountProvider = atom(() => 0.0);
  const selectedOptionProvider = atom((): Option | undefined => undefined);
  return {
    currentProductIdProvider,
    productByIdProvider,
    currentProductProvider,
    productExtrasProvider,
    productVariantProvider,
    productDetailsProvider,
    productFormKeyProvider,
    optionSelectionsProvider,
    totalPriceProvider,
    priceComponentsProvider,
    selectionStatusProvider,
    productTextProvider,
    productAmountProvider,
    selectedOptionProvider,
  };
}

/** Outside any product scope: the product id is not implemented. */
export const rootProductProviders: ProductScopeProviders = createProductScopeProviders(undefined);

export type RefreshAtom = WritableAtom<null, [], void>;
