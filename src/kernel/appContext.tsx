import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/types';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The one app record, provided at the root. */
export function useAppConfig(): AppConfig {
  const c = useContext(AppConfigContext);
  if (!c) throw new Error('useAppConfig outside AppRoot');
  return c;
}
