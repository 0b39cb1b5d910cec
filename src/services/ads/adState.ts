import { useEffect, useReducer, useRef, useState } from 'react';
import type { Ad } from '../../platform/ads';

/**
 * The part the banner slot and the native-ad loader share: the platform ad
 * they hold, and a generation that ends when they go, so no callback of a
 * released ad is acted on. `start` runs after the view's first commit (again
 * after a dispose, as React's strict mode does in development).
 */
export abstract class AdViewState<A extends Ad> {
  ad: A | null = null;
  loaded = false;
  private generation = 0;

  abstract start(): void;

  /** Opens a new generation; the answer tells whether it is still the current one. */
  protected begin(): () => boolean {
    const generation = ++this.generation;
    return () => generation === this.generation;
  }

  /** Releases the ad, if any. */
  protected releaseAd(): void {
    const ad = this.ad;
    this.ad = null;
    this.loaded = false;
    void ad?.dispose();
  }

  /** The view has gone: release the ad; nothing it answers later is acted on. */
  dispose(): void {
    this.generation += 1;
    this.releaseAd();
  }
}

/** One state per mounted view, made once from the view's latest props, started after commit and disposed when the view goes. */
export function useAdViewState<P, S extends AdViewState<Ad>>(props: P, make: (props: () => P, rebuild: () => void) => S): S {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => make(() => latest.current, rebuild));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
