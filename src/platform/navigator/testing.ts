import type { ReactNode } from 'react';
import { NavigatorController, type NavigatorControllerOptions } from './controller';
import type { HistoryTarget } from './history';
import type { NavigatorObserver, RouteInfo, RoutesTable } from './types';

/** Test helpers shared by the navigator's tests. */

export type Call = readonly [event: 'push' | 'pop', route: string, previous: string | undefined];

/** Names a route for assertions: its name, or `#id` for an unnamed one. */
export function label(route: RouteInfo | undefined): string | undefined {
  if (!route) return undefined;
  return `${route.name ?? `#${route.id}`}:${route.kind}`;
}

/** An observer that records its calls as readable tuples. */
export function recordingObserver(): NavigatorObserver & { readonly calls: Call[] } {
  const calls: Call[] = [];
  return {
    calls,
    didPush: (route, previous) => calls.push(['push', label(route)!, label(previous)]),
    didPop: (route, previous) => calls.push(['pop', label(route)!, label(previous)]),
  };
}

export function makeRoutes(names: readonly string[], render: (name: string) => () => ReactNode = (n) => () => n): RoutesTable {
  return new Map(names.map((n) => [n, render(n)]));
}

export function makeController(options: Partial<NavigatorControllerOptions> = {}): NavigatorController {
  return new NavigatorController({
    routes: makeRoutes(['home', 'detail', 'settings']),
    initialRoute: 'home',
    onExitRequest: () => {},
    ...options,
  });
}

export function names(controller: { routes: readonly RouteInfo[] }): (string | undefined)[] {
  return controller.routes.map(label);
}

interface Entry {
  readonly state: unknown;
}

/** The history object of FakeHistory: entries and a cursor. */
class FakeHistoryLog {
  entries: Entry[] = [{ state: null }];
  index = 0;
  readonly goCalls: number[] = [];

  constructor(private readonly travel: (delta: number) => void) {}

  get state(): unknown {
    return this.entries[this.index]?.state ?? null;
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state }];
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = { state };
  }

  go(delta = 0): void {
    this.goCalls.push(delta);
    setTimeout(() => this.travel(delta), 0);
  }
}

/**
 * An in-memory browser history. `go` travels later, as browsers do; `userBack`
 * and `userForward` are the browser's buttons and fire popstate at once.
 */
export class FakeHistory implements HistoryTarget {
  readonly history = new FakeHistoryLog((delta) => this.travel(delta));
  private readonly listeners = new Set<(event: PopStateEvent) => void>();

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  userBack(): void {
    this.travel(-1);
  }

  userForward(): void {
    this.travel(1);
  }

  /** Depth of the mark on each entry ('-' for none), the current one starred. */
  describe(): string[] {
    return this.history.entries.map((e, i) => {
      const mark = (e.state as { navigator?: { depth: number } } | null)?.navigator;
      return `${mark ? mark.depth : '-'}${i === this.history.index ? '*' : ''}`;
    });
  }

  private travel(delta: number): void {
    const log = this.history;
    const to = Math.max(0, Math.min(log.entries.length - 1, log.index + delta));
    if (to === log.index) return;
    log.index = to;
    const event = new PopStateEvent('popstate', { state: log.state });
    for (const l of [...this.listeners]) l(event);
  }
}

/** Lets pending timers and promise callbacks run (real timers). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
