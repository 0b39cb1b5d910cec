import { rateAppManager, type RateCheckContext } from './rateAppManager';

export type { RateCheckContext } from './rateAppManager';

/** The rate check run after each page frame and dashboard build. */
export function showRateDialogIfNeeded(context: RateCheckContext): void {
  rateAppManager().showRateDialogIfNeeded(context);
}
