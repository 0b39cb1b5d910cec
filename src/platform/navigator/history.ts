import { backInterceptors, type BackInterceptors } from '../backButton';
import type { NavigatorController } from './controller';

/** The part of `window` the history binding uses; tests pass a fake. */
export interface HistoryTarget {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

type Navigable = Pick<NavigatorController, 'routes' | 'maybePop' | 'subscribe'> &
  Partial<Pick<NavigatorController, 'rootHasBackHandlers' | 'subscribeHandlers'>>;

interface Mark {
  readonly session: string;
  readonly depth: number;
}

const KEY = 'navigator';
const sessions = new WeakMap<Navigable, string>();
let sessionCount = 0;

function sessionOf(controller: Navigable): string {
  let session = sessions.get(controller);
  if (session === undefined) {
    sessionCount += 1;
    // timeOrigin tells entries left by an earlier page load from ours.
    session = `${globalThis.performance?.timeOrigin ?? 0}:${sessionCount}`;
    sessions.set(controller, session);
  }
  return session;
}

function readMark(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[KEY];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { session, depth } = mark as Record<string, unknown>;
  if (typeof session !== 'string' || typeof depth !== 'number' || !Number.isInteger(depth)) return undefined;
  return { session, depth };
}

/**
 * Keeps one browser history entry per route above the root, so the browser's
 * back runs `maybePop` and a pop in the app takes the browser back with it.
 * The URL is left alone. Forward cannot rebuild a popped route, so it is undone.
 * While an overlay outside the stack waits for back (`interceptors`), one more
 * entry is kept and the browser's back goes to that overlay instead.
 * Returns the unbinding; binding the same controller again resumes its entries.
 */
export function bindBrowserHistory(
  controller: Navigable,
  target: HistoryTarget = window,
  interceptors: Pick<BackInterceptors, 'active' | 'take' | 'subscribe'> = backInterceptors,
): () => void {
  const { history } = target;
  const session = sessionOf(controller);
  /** Depth of the entry the browser is on, as far as we know. */
  let current = 0;
  /** A `go` of ours is travelling; its popstate is not a user's back. */
  let travelling = false;
  let bound = true;

  const mark = (depth: number) => ({ [KEY]: { session, depth } satisfies Mark });

  const adoptCurrentEntry = () => {
    const state: unknown = history.state;
    const rest = typeof state === 'object' && state !== null ? state : {};
    history.replaceState({ ...rest, ...mark(0) }, '');
    current = 0;
  };

  const reconcile = () => {
    if (!bound || travelling) return;
    // one extra entry while the root itself listens for back (drawer, search bar)
    const wanted =
      controller.routes.length - 1 + (controller.rootHasBackHandlers?.() ? 1 : 0) + (interceptors.active ? 1 : 0);
    while (current < wanted) {
      current += 1;
      history.pushState(mark(current), '');
    }
    if (current > wanted) {
      travelling = true;
      history.go(wanted - current);
    }
  };

  const askToPop = async (steps: number) => {
    for (let i = 0; i < steps; i++) {
      if (!(await controller.maybePop())) break;
    }
    // A refused back leaves the route without its entry: put one back.
    reconcile();
  };

  const onPopState = (event: PopStateEvent) => {
    const found = readMark(event.state);
    if (!found || found.session !== session) {
      // An entry that is not ours (an earlier load, a fragment link): start over from it.
      travelling = false;
      adoptCurrentEntry();
      reconcile();
      return;
    }
    const from = current;
    current = found.depth;
    if (travelling) {
      travelling = false;
      reconcile();
    } else if (found.depth < from) {
      // An overlay above the stack closes instead; the page under it stays.
      if (interceptors.take()) reconcile();
      else void askToPop(from - found.depth);
    } else {
      reconcile();
    }
  };

  const start = readMark(history.state);
  if (start && start.session === session) current = start.depth;
  else adoptCurrentEntry();
  target.addEventListener('popstate', onPopState);
  const unsubscribe = controller.subscribe(reconcile);
  const unsubscribeHandlers = controller.subscribeHandlers?.(reconcile);
  const unsubscribeInterceptors = interceptors.subscribe(reconcile);
  reconcile();

  return () => {
    if (!bound) return;
    bound = false;
    unsubscribe();
    unsubscribeHandlers?.();
    unsubscribeInterceptors();
    target.removeEventListener('popstate', onPopState);
  };
}
