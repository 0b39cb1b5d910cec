/** How far a pull from the top must travel before it refreshes, in CSS pixels. */
export const PULL_DISTANCE = 72;

export interface PullToRefreshOptions {
  readonly enabled?: boolean;
  readonly onRefresh: () => void;
}

/**
 * The view's pull-to-refresh: a pull from the top of the page starts the
 * refresh action and shows the refreshing indicator until `endRefreshing`.
 */
export class PullToRefreshController {
  readonly enabled: boolean;
  private readonly onRefresh: () => void;
  private refreshing = false;
  private readonly listeners = new Set<() => void>();

  constructor({ enabled = true, onRefresh }: PullToRefreshOptions) {
    this.enabled = enabled;
    this.onRefresh = onRefresh;
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** The user finished a long enough pull; a pull while refreshing starts nothing new. */
  pulled(): void {
    if (!this.enabled || this.refreshing) return;
    this.setRefreshing(true);
    this.onRefresh();
  }

  endRefreshing(): Promise<void> {
    this.setRefreshing(false);
    return Promise.resolve();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): boolean => this.refreshing;

  private setRefreshing(value: boolean): void {
    if (this.refreshing === value) return;
    this.refreshing = value;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Follows one touch from its start: a pull counts only when the page was at
 * its top when the touch began and the finger went down far enough.
 */
export class PullGesture {
  private startY: number | undefined;
  private distance = 0;

  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : undefined;
    this.distance = 0;
  }

  /** The pull so far (0 when this touch is no pull). */
  move(y: number): number {
    if (this.startY === undefined) return 0;
    this.distance = Math.max(0, y - this.startY);
    return this.distance;
  }

  /** Whether the touch that ends was a full pull. */
  end(): boolean {
    const full = this.startY !== undefined && this.distance >= PULL_DISTANCE;
    this.startY = undefined;
    this.distance = 0;
    return full;
  }
}
