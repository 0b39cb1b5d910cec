import type { PageConfig } from '../config/types';
import type { NavigatorApi, RouteSpec } from '../platform/navigator/types';
import type { NavigationListener } from './types';

export interface NavigationServiceDeps {
  /** The analytics event sender; never awaited. */
  sendNavigationEvent(params: { to: string }): void;
  /** Reports a failure to the error-reporting client. */
  report(error: unknown, hint: Record<string, string>): Promise<void>;
  launcher: {
    canLaunch(url: string): Promise<boolean>;
    launch(url: string): Promise<void>;
  };
}

type FinalAction = () => void;

function once(action: () => Promise<void>): () => Promise<void> {
  let ran = false;
  return async () => {
    if (ran) return;
    ran = true;
    await action();
  };
}

/**
 * Opens configured pages. Each opening asks the listeners in turn whether one
 * takes it over (an interstitial, say); when none does it proceeds: the
 * "v3-navigation" event, the listeners' onNavigation, then the push.
 */
export class NavigationService {
  readonly listeners: NavigationListener[] = [];

  constructor(private readonly deps: NavigationServiceDeps) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  async navigate(target: PageConfig, navigator: NavigatorApi): Promise<void> {
    await this.navigateNamed(target, navigator);
  }

  /** Starts the guard chain for a push of the target's route; does not wait for it. */
  async navigateNamed(target: PageConfig, navigator: NavigatorApi): Promise<void> {
    void this.runNavigationGuards(target, () => {
      void navigator.pushNamed(target.route);
    });
  }

  /** Closes the drawer first, then navigates, so the drawer is gone even while a listener holds the page. */
  async navigateFromDrawer(target: PageConfig, navigator: NavigatorApi, closeDrawer: () => void): Promise<void> {
    closeDrawer();
    await this.navigateNamed(target, navigator);
  }

  /** Runs the chain for `target` and pushes a ready-built route (for example a picture of a gallery). */
  navigateWithRoute(target: PageConfig, navigator: NavigatorApi, route: RouteSpec): Promise<void> {
    return this.runNavigationGuards(target, () => {
      void navigator.push(route);
    });
  }

  async runNavigationGuards(target: PageConfig, finalAction: FinalAction): Promise<void> {
    let proceeded = false;
    let taken = false;
    const proceed = async () => {
      proceeded = true;
      await this.proceedNavigation(target, finalAction);
    };
    try {
      // a snapshot: a listener that registers meanwhile joins the next navigation
      for (const listener of [...this.listeners]) {
        const answer: unknown = await listener.interceptNavigation(target, once(proceed));
        if (typeof answer !== 'boolean') throw new TypeError(`Listener answered ${String(answer)} instead of a truth value`);
        if (answer) taken = true;
      }
      if (!taken) await proceed();
    } catch (error) {
      await this.reportNavigationError(error, target);
      // a failed proceed is reported once and not retried; a held navigation stays with its holder
      if (!proceeded && !taken) {
        try {
          await proceed();
        } catch (second) {
          await this.reportNavigationError(second, target);
        }
      }
    }
  }

  async proceedNavigation(target: PageConfig, finalAction: FinalAction): Promise<void> {
    this.deps.sendNavigationEvent({ to: target.typeName });
    // one faulty listener must neither silence the others nor keep the page shut
    const failures: unknown[] = [];
    for (const listener of [...this.listeners]) {
      try {
        listener.onNavigation(target);
      } catch (error) {
        failures.push(error);
      }
    }
    for (const error of failures) void this.reportNavigationError(error, target);
    finalAction();
  }

  /** Opens an address in another app; throws "Could not launch <url>" when nothing can. */
  async launchExternalUrl(url: string): Promise<void> {
    const can = await this.deps.launcher.canLaunch(url);
    if (can !== true) throw new Error(`Could not launch ${url}`);
    await this.deps.launcher.launch(url);
  }

  private async reportNavigationError(error: unknown, target: PageConfig): Promise<void> {
    try {
      await this.deps.report(error, { exception: `Error when navigating to ${target.toString()}` });
    } catch {
      // reporting must never break navigation
    }
  }
}
