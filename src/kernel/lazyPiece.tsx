import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';

interface IdleJob {
  readonly run: () => void;
}

const idleJobs: IdleJob[] = [];
let pumping = false;

function onIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 50);
}

/** Runs the queued jobs one per idle period, so each job's own work (a render, a chunk's evaluation) is a task of its own. */
function runNextIdleJob(): void {
  const job = idleJobs.shift();
  if (!job) {
    pumping = false;
    return;
  }
  try {
    job.run();
  } finally {
    onIdle(runNextIdleJob);
  }
}

/**
 * Runs `run` once the main thread is idle after the next paint. Jobs queued together run in
 * turn, one per idle period, never all in one task.
 */
export function whenIdle(run: () => void): () => void {
  const job: IdleJob = { run };
  idleJobs.push(job);
  if (!pumping) {
    pumping = true;
    onIdle(runNextIdleJob);
  }
  return () => {
    const at = idleJobs.indexOf(job);
    if (at >= 0) idleJobs.splice(at, 1);
  };
}

/**
 * True once the main thread has been idle after this component's first paint. What it brings
 * in is drawn as a transition, in slices that leave the main thread free between them.
 */
export function useIdlePassed(): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setPassed(true))), []);
  return passed;
}

export interface LazyPiece<P extends object> {
  /** Starts fetching the code; a failed fetch is tried again on the next call. */
  preload(): void;
  /** Draws the piece once its code is there (`pendingFallback` before); a failed fetch draws `errorFallback`. */
  readonly Component: ComponentType<P>;
}

/**
 * A part of a page whose code loads on first use rather than with the first screen. It never
 * suspends: once fetched it draws at once, so a preloaded piece shows in the same frame.
 */
export function lazyPiece<P extends object>(
  load: () => Promise<ComponentType<P>>,
  errorFallback: (retry: () => void, props: P) => ReactNode = () => null,
  pendingFallback: (props: P) => ReactNode = () => null,
): LazyPiece<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    pending ??= load().then(
      (c) => (loaded = c),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Component(props: P) {
    const [code, setCode] = useState<{ C: ComponentType<P> } | undefined>(() => (loaded ? { C: loaded } : undefined));
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (code || failed) return;
      let live = true;
      fetchCode().then(
        (C) => live && setCode({ C }),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [code, failed]);
    if (code) return <code.C {...props} />;
    return failed ? errorFallback(() => setFailed(false), props) : pendingFallback(props);
  }

  return {
    preload: () => void fetchCode().catch(() => {}),
    Component,
  };
}
