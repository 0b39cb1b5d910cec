import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { createStore, Provider, useAtomValue, useSetAtom, useStore } from 'jotai';
import { CommerceRootContext } from './commerceRoot';
import type { EcommerceConfig } from '../../config/types';
import type { AsyncValue, FutureProvider } from './asyncValue';
import { createProductScopeProviders, ecommerceConfigOverride, rootProductProviders, type ProductScopeProviders } from './providers';

export type CommerceStore = ReturnType<typeof createStore>;

/** The root scope of the commerce providers, with the start-up's one override: the app record's commerce slot. */
export function createCommerceStore(config: EcommerceConfig | undefined): CommerceStore {
  const store = createStore();
  store.set(ecommerceConfigOverride, { config });
  return store;
}

/** A provider scope over a given store. */
export function ProviderScope({ store, children }: { store: CommerceStore; children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

/**
 * The root's store around a commerce view, made from the root's configuration when a view first
 * needs it; every view of the run shares it. Outside the root scope the store around stays.
 */
export function CommerceStoreScope({ children }: { children: ReactNode }) {
  const root = useContext(CommerceRootContext);
  if (!root) return children;
  root.store ??= createCommerceStore(root.config);
  return <Provider store={root.store as CommerceStore}>{children}</Provider>;
}

const ProductScopeContext = createContext<ProductScopeProviders>(rootProductProviders);

/** A product page's own providers (product, selections, prices); the rest stay the root's. */
export function ProductScope({ productId, children }: { productId: string; children: ReactNode }) {
  const providers = useMemo(() => createProductScopeProviders(productId), [productId]);
  return <ProductScopeContext.Provider value={providers}>{children}</ProductScopeContext.Provider>;
}

export function useProductScope(): ProductScopeProviders {
  return useContext(ProductScopeContext);
}

/** The scope a popover re-enters so it reads the same providers as the page under it. */
export function useCapturedScope(): (children: ReactNode) => ReactNode {
  const store = useStore();
  const product = useContext(ProductScopeContext);
  return (children) => (
    <Provider store={store}>
      <ProductScopeContext.Provider value={product}>{children}</ProductScopeContext.Provider>
    </Provider>
  );
}

export function useFuture<T>(provider: FutureProvider<T>): AsyncValue<T> {
  return useAtomValue(provider.state);
}

export function useRefreshFuture<T>(provider: FutureProvider<T>): () => void {
  return useSetAtom(provider.refresh);
}
