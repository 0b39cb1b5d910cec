import type { AppConfig, RateAppConfig } from '../../config/types';
import type { Clock } from '../../platform/clock';
import type { DevicePlatform } from '../../platform/device';
import { errorText, log } from '../../platform/log';
import { showDialog, type NavigatorApi } from '../../platform/navigator';
import type { PreferencesStore } from '../../platform/preferences';
import type { ReviewService } from '../../platform/review';
import { createRateRules, RateTracker, type RateDialogButton, type RateEvent } from './rateTracker';

/** Where a check was made: the page's navigator, and whether that page is the one shown. */
export interface RateCheckContext {
  readonly navigator: NavigatorApi;
  isShown(): boolean;
}

export interface RateAppDeps {
  readonly preferences: Promise<PreferencesStore>;
  readonly clock: Clock;
  readonly platform: DevicePlatform;
  readonly review: ReviewService;
}

/** Asks the user once, after a wait, to rate the app; remembers the answer. */
export class RateAppManager {
  settings: RateAppConfig | undefined;
  tracker: RateTracker | undefined;
  initialised = false;
  private deps: RateAppDeps | undefined;
  /** Every page build checks; while a prompt is up no second one is stacked. */
  private prompting = false;
  /** The latest check made before the conditions had loaded. */
  private waitingCheck: RateCheckContext | undefined;

  initRateAppManager(config: AppConfig, deps: RateAppDeps): void {
    if (this.settings !== undefined) throw new Error('RateAppManager is already set up');
    this.settings = config.rateApp;
    this.deps = deps;
    if (!this.settings.enabled) return;
    this.tracker = new RateTracker(this.settings.storeIdentifier, createRateRules(this.settings.minDays, this.settings.remindDays, deps.clock), deps.preferences);
    this.tracker.init().then(
      () => this.onRateTrackerReady(),
      (error: unknown) => log(`Rate conditions could not be loaded: ${errorText(error)}`),
    );
  }

  private onRateTrackerReady(): void {
    this.initialised = true;
    // the first screen may have been checked while the conditions were loading: it asks again
    const waiting = this.waitingCheck;
    this.waitingCheck = undefined;
    if (waiting) this.showRateDialogIfNeeded(waiting);
  }

  showRateDialogIfNeeded(context: RateCheckContext): void {
    if (!this.settings?.enabled || !this.tracker || !this.deps) return;
    if (!this.initialised) {
      this.waitingCheck = context;
      return;
    }
    if (this.prompting || !context.isShown()) return;
    if (!this.tracker.shouldOpenDialog()) return;
    this.prompting = true;
    void this.showRateDialog(context, this.settings.dialogMessage, () => this.onRateDialogDismissed()).finally(() => {
      this.prompting = false;
    });
  }

  onRateDialogDismissed(): Promise<void> {
    return this.answer('laterButtonPressed');
  }

  private async showRateDialog(context: RateCheckContext, message: string, onDismissed: () => Promise<void>): Promise<void> {
    const { platform, review } = this.deps!;
    if (platform !== 'android' && (await review.isNativeReviewSupported().catch(() => false))) {
      void this.answer('iOSRequestReview');
      await review.requestReview().catch((error: unknown) => log(`In-app review failed: ${errorText(error)}`));
      return;
    }
    void this.answer('dialogOpen');
    // the dialog's code loads when it is first shown
    const { RateDialog } = await import('./RateDialog');
    // the page may have gone while the platform was asked or the code fetched
    if (!context.isShown()) return;
    let answered = false;
    const result = await showDialog<RateDialogButton>(context.navigator, (close) => (
      <RateDialog
        message={message}
        onButton={(button) => {
          answered = true;
          return this.onButton(button);
        }}
        onClosed={(button) => close(button)}
      />
    ));
    // back while a button's answer is being stored is not a second answer
    if (result === undefined && !answered) await onDismissed();
    else if (result === 'rate') await this.openStore();
  }

  private onButton(button: RateDialogButton): Promise<void> {
    const event: RateEvent = button === 'rate' ? 'rateButtonPressed' : button === 'no' ? 'noButtonPressed' : 'laterButtonPressed';
    return this.answer(event);
  }

  /** Passes an event to the tracker; a failed save is logged and the prompt goes on. */
  private async answer(event: RateEvent): Promise<void> {
    try {
      await this.tracker!.callEvent(event);
    } catch (error) {
      log(`Rate answer could not be stored: ${errorText(error)}`);
    }
  }

  private async openStore(): Promise<void> {
    const tracker = this.tracker!;
    try {
      await this.deps!.review.openStoreListing({ android: tracker.storeIdentifier, ios: tracker.iosStoreIdentifier });
    } catch (error) {
      log(`Store listing could not be opened: ${errorText(error)}`);
    }
  }
}

let shared: RateAppManager | undefined;

/** The process-wide manager, made on first use. */
export function rateAppManager(): RateAppManager {
  shared ??= new RateAppManager();
  return shared;
}

/** The root's first set-up; a second start (a remounted root) keeps the first. */
export function startRateApp(config: AppConfig, deps: RateAppDeps): void {
  const manager = rateAppManager();
  if (manager.settings !== undefined) return;
  manager.initRateAppManager(config, deps);
}
