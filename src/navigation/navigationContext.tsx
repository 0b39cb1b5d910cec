/*
 * Hands the navigation service down the React tree; reading it without a provider throws, so
 * callers never handle null.
 */
import { createContext, useContext } from 'react';
import type { NavigationService } from './navigationService';

export const NavigationServiceContext = createContext<NavigationService | null>(null);

export function useNavigationService(): NavigationService {
  const s = useContext(NavigationServiceContext);
  if (!s) throw new Error('useNavigationService outside AppRoot');
  return s;
}
