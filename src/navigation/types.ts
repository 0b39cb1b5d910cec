import type { PageConfig } from '../config/types';

/** Asked before a configured page opens; one may take the navigation over. */
export interface NavigationListener {
  /**
   * True takes this navigation over: the listener then owns `proceed` and runs
   * it when it sees fit (or never). False leaves it to the others.
   */
  interceptNavigation(target: PageConfig, proceed: () => Promise<void>): Promise<boolean>;
  /** Told when a navigation proceeds, before the route is pushed. */
  onNavigation(target: PageConfig): void;
}
