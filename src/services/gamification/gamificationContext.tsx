import { createContext, useContext } from 'react';
import type { GamificationCubit } from './GamificationCubit';

const GamificationCubitContext = createContext<GamificationCubit | null>(null);

export const GamificationCubitProvider = GamificationCubitContext.Provider;

/** The app-wide gamification state holder; null where the root provides none. */
export function useGamificationCubit(): GamificationCubit | null {
  return useContext(GamificationCubitContext);
}
