import type { ReactNode } from 'react';
import { leaveAppOnNative } from '../backButton';
import type {
  BackHandler,
  NavigatorApi,
  NavigatorObserver,
  ReadyRoute,
  RouteInfo,
  RoutesTable,
} from './types';

/** One route on the stack, as the React binding draws it. */
export interface StackEntry {
  readonly info: RouteInfo;
  readonly render: () => ReactNode;
  /** For pop-ups: whether back may close it. Always true for pages. */
  readonly dismissible: boolean;
}

export interface NavigatorControllerOptions {
  readonly routes: RoutesTable;
  /** Name in `routes` of the root route. */
  readonly initialRoute: string;
  /** Told of every push and pop, in this order. */
  readonly observers?: readonly NavigatorObserver[];
  /** A back request at the root that no handler refused. Default: leave a native app; nothing on the web. */
  readonly onExitRequest?: () => void;
}

interface HandlerRecord {
  readonly handler: BackHandler;
  readonly order: number;
}

let nextOrder = 0;

/**
 * A rising number shared by all back handler registrations. Taken while a
 * component renders, it orders inner components after outer ones (React
 * renders parents first), whereas effects would register children first.
 */
export function backHandlerOrder(): number {
  nextOrder += 1;
  return nextOrder;
}

/** The stack of routes behind `<Navigator>`; usable without React. */
export class NavigatorController implements NavigatorApi {
  private readonly table: RoutesTable;
  private readonly observers: readonly NavigatorObserver[];
  private readonly onExitRequest: () => void;
  private readonly listeners = new Set<() => void>();
  private readonly resolvers = new Map<number, (result: unknown) => void>();
  private readonly handlers = new Map<number, HandlerRecord[]>();
  private nextId = 1;
  private started = false;
  private entries: readonly StackEntry[];
  private infos: readonly RouteInfo[];

  constructor(options: NavigatorControllerOptions) {
    this.table = options.routes;
    this.observers = options.observers ?? [];
    this.onExitRequest = options.onExitRequest ?? leaveAppOnNative;
    const render = this.lookUp(options.initialRoute);
    this.entries = [this.makeEntry(options.initialRoute, 'page', true, render)];
    this.infos = this.entries.map((e) => e.info);
  }

  get routes(): readonly RouteInfo[] {
    return this.infos;
  }

  /** The stack, bottom first; a new array after every change (for useSyncExternalStore). */
  readonly getEntries = (): readonly StackEntry[] => this.entries;

  /** Called after every change of the stack. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Tells the observers of the initial route, once. The navigator calls it on
   * mount; a push before that tells them first so they see the stack in order.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const root = this.entries[0];
    if (root) this.tell((o) => o.didPush?.(root.info, undefined));
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const render = this.lookUp(name);
    return this.add<T>(this.makeEntry(name, 'page', true, render));
  }

  push<T = unknown>(route: ReadyRoute): Promise<T | undefined> {
    const kind = route.kind ?? 'page';
    const dismissible = kind === 'page' || route.dismissible !== false;
    return this.add<T>(this.makeEntry(route.name, kind, dismissible, route.render));
  }

  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.removeAt(this.entries.length - 1, result);
    return true;
  }

  removeRoute(routeId: number, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.info.id === routeId);
    // The root stays: the stack is never empty.
    if (index <= 0) return false;
    this.removeAt(index, result);
    return true;
  }

  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top.dismissible) return false;
    const records = [...(this.handlers.get(top.info.id) ?? [])].sort((a, b) => b.order - a.order);
    for (const { handler } of records) {
      let mayLeave: boolean;
      try {
        mayLeave = await handler();
      } catch (error) {
        // A broken handler must not trap the user on the route.
        console.error('A back handler failed', error);
        mayLeave = true;
      }
      if (!mayLeave) return false;
    }
    // A handler may have pushed or popped meanwhile; pop only what was asked about.
    if (this.top !== top) return false;
    if (!this.canPop()) {
      this.onExitRequest();
      return false;
    }
    this.removeAt(this.entries.length - 1, undefined);
    return true;
  }

  /**
   * Registers a back handler for a route; later `order` is asked first. A
   * route no longer on the stack gets nothing registered.
   */
  addBackHandler(routeId: number, handler: BackHandler, order = backHandlerOrder()): () => void {
    if (!this.entries.some((e) => e.info.id === routeId)) return () => {};
    const record: HandlerRecord = { handler, order };
    const list = this.handlers.get(routeId) ?? [];
    list.push(record);
    this.handlers.set(routeId, list);
    this.notifyHandlersChanged();
    return () => {
      const current = this.handlers.get(routeId);
      if (!current) return;
      const at = current.indexOf(record);
      if (at >= 0) current.splice(at, 1);
      this.notifyHandlersChanged();
    };
  }

  /**
   * Whether the root is the only route and something on it wants back
   * requests (an open drawer or search bar): the browser then needs a history
   * entry to go back from, or its back would leave the app.
   */
  rootHasBackHandlers(): boolean {
    const root = this.entries[0];
    return this.entries.length === 1 && root !== undefined && (this.handlers.get(root.info.id)?.length ?? 0) > 0;
  }

  private readonly handlerListeners = new Set<() => void>();

  /** Called when back handlers come or go. */
  readonly subscribeHandlers = (listener: () => void): (() => void) => {
    this.handlerListeners.add(listener);
    return () => {
      this.handlerListeners.delete(listener);
    };
  };

  private notifyHandlersChanged(): void {
    for (const l of [...this.handlerListeners]) l();
  }

  private get top(): StackEntry {
    const top = this.entries[this.entries.length - 1];
    if (!top) throw new Error('The navigator stack is empty');
    return top;
  }

  private lookUp(name: string): () => ReactNode {
    const render = this.table.get(name);
    if (!render) throw new Error(`Could not find a generator for route ${name}`);
    return render;
  }

  private makeEntry(
    name: string | undefined,
    kind: RouteInfo['kind'],
    dismissible: boolean,
    render: () => ReactNode,
  ): StackEntry {
    const info: RouteInfo = { id: this.nextId++, name, kind };
    return { info, render, dismissible };
  }

  private add<T>(entry: StackEntry): Promise<T | undefined> {
    this.start();
    const previous = this.top;
    const done = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(entry.info.id, resolve as (result: unknown) => void);
    });
    this.setEntries([...this.entries, entry]);
    this.tell((o) => o.didPush?.(entry.info, previous.info));
    this.emit();
    return done;
  }

  private removeAt(index: number, result: unknown): void {
    this.start();
    const entry = this.entries[index];
    if (!entry) return;
    const below = this.entries[index - 1];
    this.setEntries(this.entries.filter((_, i) => i !== index));
    this.handlers.delete(entry.info.id);
    const resolve = this.resolvers.get(entry.info.id);
    this.resolvers.delete(entry.info.id);
    this.tell((o) => o.didPop?.(entry.info, below?.info));
    this.emit();
    resolve?.(result);
  }

  private setEntries(entries: readonly StackEntry[]): void {
    this.entries = entries;
    this.infos = entries.map((e) => e.info);
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        console.error('A navigator observer failed', error);
      }
    }
  }

  private emit(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('A navigator listener failed', error);
      }
    }
  }
}
