import { createContext, useContext } from 'react';
import type { NativeAdCardData } from '../../config/types';

/** Sent up from a native-ad card whose ad failed to load, so the grid drops the card. */
export class NativeAdFailedNotification {
  constructor(readonly card: NativeAdCardData) {}
}

/** Answers whether the notification was handled. */
export type NativeAdFailedListener = (notification: NativeAdFailedNotification) => boolean;

export const NativeAdFailedContext = createContext<NativeAdFailedListener>(() => false);

export function useNativeAdFailedDispatch(): NativeAdFailedListener {
  return useContext(NativeAdFailedContext);
}
