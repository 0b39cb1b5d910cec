/*
 * Sends errors to Sentry while keeping tags, user, sampling and redaction in its own closure. A
 * captured error travels with its hint and stack trace inside Sentry's event hint; the client then
 * calls back into `processEvent`, which unpacks them, merges the scope data, runs the caller's
 * before-send step and redacts the result. Events end in an in-memory transport or in Sentry's
 * fetch transport, depending on the deps. Captures do nothing until `init` has run with a
 * non-empty DSN. A fake with the same interface records calls in plain arrays instead.
 */
import * as Sentry from '@sentry/react';
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import { log, redact } from './log';
import type { RouteInfo } from './navigator/types';
import { defaultRandom, type RandomSource } from './random';
import { applyOptions, reportErrorText as errorText, type ErrorReporting, type ErrorReportingOptions, type ReportEvent, type ReportHint, type ReportingUser, type ReportingScope } from './errorReportingOptions';

export * from './errorReportingOptions';

function routeName(route: RouteInfo | undefined): string | undefined {
  return route?.name;
}

/** Redacts registered secrets from every text inside a JSON-like value. */
export function redactDeep<T>(value: T): T {
  // Maps each visited object to its copy, so shared references stay shared in the output and
  // cycles end.
  const seen = new WeakMap<object, unknown>();
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return redact(v);
    if (v === null || typeof v !== 'object') return v;
    if (seen.has(v)) return seen.get(v);
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      // Registered before the items are walked: an array that contains itself then finds this copy
      // instead of recursing forever.
      seen.set(v, out);
      for (const item of v) out.push(walk(item));
      return out;
    }
    const proto = Object.getPrototypeOf(v) as unknown;
    // Only plain objects are rebuilt. Anything with another prototype, such as a Date, is handed
    // back as it is, since copying its entries would lose what it is.
    if (proto !== Object.prototype && proto !== null) return v;
    const out: Record<string, unknown> = {};
    seen.set(v, out);
    for (const [k, item] of Object.entries(v)) out[redact(k)] = walk(item);
    return out;
  };
  return walk(value) as T;
}

/**
 * These types are derived from the SDK's own options, so they follow it when its transport
 * signature changes.
 */
type TransportFactory = NonNullable<BrowserOptions['transport']>;
type Transport = ReturnType<TransportFactory>;
type Envelope = Parameters<Transport['send']>[0];

/** Keeps envelopes in memory: nothing leaves the machine. */
export interface MemoryTransport {
  readonly factory: TransportFactory;
  envelopes(): readonly Envelope[];
  /** The error events of the kept envelopes, oldest first. */
  events(): readonly ReportEvent[];
  clear(): void;
}

export function createMemoryTransport(capacity = 100): MemoryTransport {
  let kept: Envelope[] = [];
  const transport: Transport = {
    send(envelope) {
      kept.push(envelope);
      // Drops the oldest first: with a capacity of 2, sending a, b, c leaves b and c.
      if (kept.length > capacity) kept = kept.slice(-capacity);
      // Answers like a server that accepted the envelope, so the client sees a normal delivery.
      return Promise.resolve({ statusCode: 200 });
    },
    flush: () => Promise.resolve(true),
  };
  return {
    factory: () => transport,
    // A copy of the list, so callers can hold it while later sends go on.
    envelopes: () => kept.slice(),
    events() {
      const out: ReportEvent[] = [];
      for (const envelope of kept) {
        // An envelope is a pair of headers and items, and each item is again a pair of header and
        // payload. Items of other types are skipped.
        for (const [header, payload] of envelope[1]) {
          if (header.type === 'event') out.push(payload as ReportEvent);
        }
      }
      return out;
    },
    clear() {
      kept = [];
    },
  };
}

/**
 * The key under which `captureException` stores its report and `carriedReport` finds it again.
 */
const HINT_KEY = 'morvelReport';

interface CarriedReport {
  hint: ReportHint | undefined;
  stackTrace: string | undefined;
}

/**
 * Answers undefined for events that did not come through `captureException` here, such as those
 * from the global handlers.
 */
function carriedReport(hint: EventHint): CarriedReport | undefined {
  const data = hint.data as Record<string, unknown> | undefined;
  return data?.[HINT_KEY] as CarriedReport | undefined;
}

export interface SentryErrorReportingDeps {
  /** Drawn once per error event for the sample rate. */
  random?: RandomSource;
  /** Where events go; a memory transport unless sending is switched on. */
  memoryTransport?: MemoryTransport;
  /** Send events off the device; start-up passes the deployer's setting. */
  send?: boolean;
}

export interface SentryErrorReporting extends ErrorReporting {
  /** Set whenever events stay on the machine. */
  readonly memoryTransport: MemoryTransport | undefined;
  flush(timeoutMs?: number): Promise<boolean>;
  /** Ends the client and drops its breadcrumbs; for tests. */
  close(): Promise<void>;
}

export function createSentryErrorReporting(deps: SentryErrorReportingDeps = {}): SentryErrorReporting {
  const random = deps.random ?? defaultRandom;
  const send = deps.send ?? false;
  // A memory transport given in the deps wins even when `send` is true. The value is undefined
  // only when sending is on and none was given, and `init` then picks the fetch transport.
  const memoryTransport = send ? deps.memoryTransport : (deps.memoryTransport ?? createMemoryTransport());
  let enabled = false;

  // Scope data lives here rather than in Sentry's global scopes, so each
  // instance starts clean and the before-send step sees it.
  const tags = new Map<string, string>();
  let user: ReportingUser | null = null;

  function processEvent(event: ErrorEvent, hint: EventHint, options: ErrorReportingOptions): ErrorEvent | null {
    // With a rate of 0.25, a draw of 0.3 drops the event and 0.2 keeps it. An unset rate skips the
    // draw.
    if (options.sampleRate !== undefined && random() > options.sampleRate) return null;
    const carried = carriedReport(hint);
    let out: ErrorEvent | null = event;
    // The event's own tags come last, so they win over scope tags with the same key.
    if (tags.size > 0) out.tags = { ...Object.fromEntries(tags), ...(event.tags ?? {}) };
    if (user !== null) out.user = { ...(event.user ?? {}), id: user.id };
    if (carried) {
      const extra: Record<string, unknown> = { ...(event.extra ?? {}) };
      // Only a map hint goes into the extra data. A text hint is left for the before-send step,
      // which receives it as its second argument.
      if (carried.hint !== undefined && typeof carried.hint !== 'string') Object.assign(extra, carried.hint);
      // Written after the hint's fields, so it replaces a `stackTrace` key the hint may hold.
      if (carried.stackTrace !== undefined) extra.stackTrace = carried.stackTrace;
      out.extra = extra;
    }
    if (options.beforeSend) {
      try {
        // If the step throws, `out` still refers to the event built above, and that is what gets
        // reported.
        out = options.beforeSend(out, carried?.hint);
      } catch (error) {
        // A broken step must not cost the report.
        log(`Error in before-send step: ${errorText(error)}`);
      }
    }
    // Redaction comes last so that it also covers text the before-send step added. A null from
    // that step drops the event.
    return out === null ? null : redactDeep(out);
  }

  const scope: ReportingScope = {
    setUser(next) {
      user = next ? { id: next.id } : null;
    },
    setTag(key, value) {
      tags.set(key, value);
    },
  };

  const reporting: SentryErrorReporting = {
    memoryTransport,
    ...scope,

    async init(optionsStep, appRunner) {
      // Throws when the options step leaves the DSN unset, so `init` rejects before the app runner
      // is called. An empty DSN only skips the client, and the app still runs.
      const options = applyOptions(optionsStep);
      if (options.dsn !== '') {
        Sentry.init({
          dsn: options.dsn,
          release: options.release,
          // Sampling is ours (with the injected source), so the client sends all it is given.
          sampleRate: 1,
          defaultIntegrations: false,
          integrations: [
            Sentry.eventFiltersIntegration(),
            Sentry.functionToStringIntegration(),
            // No fetch/XHR wrapping and no history: navigation crumbs come from our observer.
            Sentry.breadcrumbsIntegration({ dom: true, fetch: false, xhr: false, history: false, sentry: false }),
            Sentry.globalHandlersIntegration(),
            Sentry.linkedErrorsIntegration(),
            Sentry.dedupeIntegration(),
            Sentry.httpContextIntegration(),
          ],
          transport: memoryTransport ? memoryTransport.factory : Sentry.makeFetchTransport,
          sendClientReports: false,
          beforeSend: (event, hint) => processEvent(event, hint, options),
          beforeBreadcrumb: (crumb) => redactDeep(crumb),
        });
        // Set before the app runner starts, because `captureException` ignores errors while this
        // is false.
        enabled = true;
      }
      try {
        await appRunner();
      } catch (error) {
        await reporting.captureException(error, { hint: { mechanism: 'appRunner' } });
      }
    },

    captureException(error, options) {
      if (!enabled) return Promise.resolve();
      try {
        const carried: CarriedReport = { hint: options?.hint, stackTrace: options?.stackTrace };
        // The client passes this hint on to `beforeSend`, which is how the report reaches
        // `processEvent`.
        Sentry.captureException(error, { originalException: error, data: { [HINT_KEY]: carried } });
      } catch (failure) {
        log(`Error report failed: ${errorText(failure)}`);
      }
      return Promise.resolve();
    },

    configureScope(fn) {
      fn(scope);
    },

    navigatorObserver() {
      // `from` is the route being left and `to` the one shown next, so push and pop pass their
      // arguments in opposite order. Popping B back to A records from B, to A.
      const crumb = (state: string, from: RouteInfo | undefined, to: RouteInfo | undefined) =>
        Sentry.addBreadcrumb({
          category: 'navigation',
          type: 'navigation',
          data: { state, from: routeName(from), to: routeName(to) },
        });
      return {
        didPush: (route, previous) => crumb('didPush', previous, route),
        didPop: (route, previous) => crumb('didPop', route, previous),
      };
    },

    // With reporting off nothing is queued, so this resolves to true at once.
    flush: (timeoutMs = 2000) => (enabled ? Sentry.flush(timeoutMs) : Promise.resolve(true)),

    async close() {
      if (enabled) await Sentry.close(2000);
      enabled = false;
      // Breadcrumbs live in Sentry's scopes, not in the client, so closing alone would leave them
      // for the next instance.
      Sentry.getCurrentScope().clearBreadcrumbs();
      Sentry.getIsolationScope().clearBreadcrumbs();
    },
  };
  return reporting;
}

let shared: SentryErrorReporting | undefined;

/** The app's error-reporting client, made on first use with the settings start-up passes. */
export function errorReporting(deps: SentryErrorReportingDeps = {}): SentryErrorReporting {
  // Only the first call's deps count; later calls get the same instance and theirs are ignored.
  shared ??= createSentryErrorReporting(deps);
  return shared;
}

export interface FakeCapture {
  error: unknown;
  stackTrace: string | undefined;
  hint: ReportHint | undefined;
}

export interface FakeNavigationCrumb {
  state: 'didPush' | 'didPop';
  from: string | undefined;
  to: string | undefined;
}

export interface FakeErrorReporting extends ErrorReporting {
  readonly captures: FakeCapture[];
  readonly tags: Map<string, string>;
  readonly breadcrumbs: FakeNavigationCrumb[];
  user: ReportingUser | null;
  /** The options the last `init` started with. */
  options: ErrorReportingOptions | undefined;
}

/** Records what would be reported; runs the same options step and DSN rule. */
export function createFakeErrorReporting(): FakeErrorReporting {
  const fake: FakeErrorReporting = {
    captures: [],
    tags: new Map(),
    breadcrumbs: [],
    user: null,
    options: undefined,
    async init(optionsStep, appRunner) {
      // Stored before the runner is called, so a test can inspect the options even if the runner
      // fails. A missing DSN throws here, as in the real client.
      fake.options = applyOptions(optionsStep);
      try {
        await appRunner();
      } catch (error) {
        await fake.captureException(error, { hint: { mechanism: 'appRunner' } });
      }
    },
    captureException(error, options) {
      // Recorded whether or not `init` has run, and with an empty DSN too.
      fake.captures.push({ error, stackTrace: options?.stackTrace, hint: options?.hint });
      return Promise.resolve();
    },
    setUser(user) {
      fake.user = user;
    },
    setTag(key, value) {
      fake.tags.set(key, value);
    },
    configureScope(fn) {
      // The fake is its own scope, so changes made in `fn` show up in its `user` and `tags`.
      fn(fake);
    },
    navigatorObserver() {
      return {
        didPush: (route, previous) => fake.breadcrumbs.push({ state: 'didPush', from: previous?.name, to: route.name }),
        didPop: (route, previous) => fake.breadcrumbs.push({ state: 'didPop', from: route.name, to: previous?.name }),
      };
    },
  };
  return fake;
}
