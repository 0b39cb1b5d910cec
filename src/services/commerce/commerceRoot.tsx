import { createContext, useContext, useState, type ReactNode } from 'react';
import type { EcommerceConfig } from '../../config/types';

/**
 * The app's commerce scope as the root holds it: the configuration's commerce slot and, once a
 * commerce view has first shown, the state store made from it (its code loads with those views).
 */
export interface CommerceRoot {
  readonly config: EcommerceConfig | undefined;
  store: unknown;
}

export const CommerceRootContext = createContext<CommerceRoot | null>(null);

/** The root's commerce scope; a route opened above a page shares it. */
export function CommerceRootScope({ config, children }: { config: EcommerceConfig | undefined; children: ReactNode }) {
  const [root] = useState<CommerceRoot>(() => ({ config, store: undefined }));
  return <CommerceRootContext.Provider value={root}>{children}</CommerceRootContext.Provider>;
}

/** True only when the commerce configuration's flag is exactly true. */
export function useShowLocaleCurrencyButton(): boolean {
  return useContext(CommerceRootContext)?.config?.showLocaleCurrencyButton === true;
}
