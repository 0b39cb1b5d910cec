import { errorText, log } from '../../platform/log';
import type { RateCheckContext } from './rateAppManager';

export type { RateCheckContext } from './rateAppManager';

/** What the pages' checks reach: the rate manager once its code is there. */
export interface RateChecker {
  showRateDialogIfNeeded(context: RateCheckContext): void;
}

export interface RateCheck {
  /** The rate check run after each page frame and dashboard build. */
  showRateDialogIfNeeded(context: RateCheckContext): void;
  /**
   * Starts the manager once the first page is on screen: `load` fetches its code and sets it up.
   * A second start keeps the first.
   */
  start(load: () => Promise<RateChecker>, afterFirstPage: (run: () => void) => void): void;
}

/**
 * The pages' rate check, in front of a manager whose code loads after the first page. The latest
 * check made before then is handed to it once it is set up (as the manager itself does while its
 * conditions load); a failed load is tried again at the next check.
 */
export function createRateCheck(): RateCheck {
  let checker: RateChecker | undefined;
  let waiting: RateCheckContext | undefined;
  let load: (() => Promise<RateChecker>) | undefined;
  let pending: Promise<void> | undefined;
  /** Set once the first page is on screen: no fetch before. */
  let due = false;

  const fetchChecker = () => {
    if (!load || !due || checker) return;
    pending ??= load().then(
      (loaded) => {
        checker = loaded;
        const context = waiting;
        waiting = undefined;
        if (context) loaded.showRateDialogIfNeeded(context);
      },
      (error: unknown) => {
        pending = undefined;
        log(`Rate the app could not be loaded: ${errorText(error)}`);
      },
    );
  };

  return {
    showRateDialogIfNeeded(context) {
      if (checker) return checker.showRateDialogIfNeeded(context);
      waiting = context;
      if (pending === undefined) fetchChecker();
    },
    start(given, afterFirstPage) {
      if (load) return;
      load = given;
      afterFirstPage(() => {
        due = true;
        fetchChecker();
      });
    },
  };
}

const shared = createRateCheck();

/** The rate check run after each page frame and dashboard build. */
export function showRateDialogIfNeeded(context: RateCheckContext): void {
  shared.showRateDialogIfNeeded(context);
}

/** The root's start of the rate manager (see `RateCheck.start`). */
export function startRateAppAfterFirstPage(load: () => Promise<RateChecker>, afterFirstPage: (run: () => void) => void): void {
  shared.start(load, afterFirstPage);
}
