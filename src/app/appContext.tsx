/*
 * Passes the app record and the navigation service down the React tree. Both contexts default to
 * null, so a hook used without its provider throws at once instead of handing null to its caller.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/types';
import type { NavigationService } from '../navigation/navigationService';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The one app record, provided at the root. */
export function useAppConfig(): AppConfig {
  const c = useContext(AppConfigContext);
  if (!c) throw new Error('useAppConfig outside AppRoot');
  return c;
}

export const NavigationServiceContext = createContext<NavigationService | null>(null);

export function useNavigationService(): NavigationService {
  const s = useContext(NavigationServiceContext);
  if (!s) throw new Error('useNavigationService outside AppRoot');
  return s;
}
