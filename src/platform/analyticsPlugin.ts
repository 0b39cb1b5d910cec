import { exposeTestHook } from '../kernel/testHooks';
/** Numeric answers of the plug-in's log call, by position. */
export const ANALYTICS_STATUSES = ['recorded', 'failed', 'notStarted', 'invalidEvent'] as const;
export type AnalyticsStatus = (typeof ANALYTICS_STATUSES)[number] | 'unknown';

export function analyticsStatusOf(code: number): AnalyticsStatus {
  return (Number.isInteger(code) && ANALYTICS_STATUSES[code]) || 'unknown';
}

export type AnalyticsParams = Readonly<Record<string, string>>;

/** The outside analytics service, as the app drives it. */
export interface AnalyticsPlugin {
  isAvailable(): boolean;
  start(apiKey: string): Promise<void>;
  setLocationReporting(enabled: boolean): Promise<void>;
  setBackgroundMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(name: string): Promise<void>;
  /** Answers a code of ANALYTICS_STATUSES. */
  logEvent(name: string, params: AnalyticsParams): Promise<number>;
}

export type AnalyticsCall =
  | { op: 'start'; apiKey: string }
  | { op: 'setLocationReporting'; enabled: boolean }
  | { op: 'setBackgroundMetrics'; enabled: boolean }
  | { op: 'setDataSaleOptOut'; optOut: boolean }
  | { op: 'setUserId'; id: string }
  | { op: 'setVersionName'; name: string }
  | { op: 'logEvent'; name: string; params: AnalyticsParams };

export interface RecordingAnalyticsPlugin extends AnalyticsPlugin {
  /** Every call, in order. */
  readonly calls: AnalyticsCall[];
}

const RECORDED = 0;
const NOT_STARTED = 2;
const INVALID_EVENT = 3;

/**
 * The web build's service: keeps the calls in memory (and echoes them to the
 * console in development) and sends nothing anywhere.
 */
export function createWebAnalyticsPlugin(): RecordingAnalyticsPlugin {
  const calls: AnalyticsCall[] = [];
  // browser tests read the events the app sent
  exposeTestHook('analyticsCalls', calls);
  let started = false;
  const record = (call: AnalyticsCall): Promise<void> => {
    calls.push(call);
    if (import.meta.env.DEV) console.debug('[analytics]', call);
    return Promise.resolve();
  };
  return {
    calls,
    isAvailable: () => true,
    start(apiKey) {
      started = true;
      return record({ op: 'start', apiKey });
    },
    setLocationReporting: (enabled) => record({ op: 'setLocationReporting', enabled }),
    setBackgroundMetrics: (enabled) => record({ op: 'setBackgroundMetrics', enabled }),
    setDataSaleOptOut: (optOut) => record({ op: 'setDataSaleOptOut', optOut }),
    setUserId: (id) => record({ op: 'setUserId', id }),
    setVersionName: (name) => record({ op: 'setVersionName', name }),
    async logEvent(name, params) {
      await record({ op: 'logEvent', name, params: { ...params } });
      if (!started) return NOT_STARTED;
      return name === '' ? INVALID_EVENT : RECORDED;
    },
  };
}

export interface FakeAnalyticsOptions {
  available?: boolean;
  /** The code every logEvent answers; default 0 (recorded). */
  status?: number;
  /** Makes every call reject with this error. */
  failure?: Error;
}

/** Records calls and answers as told. */
export function createRecordingAnalyticsPlugin(options: FakeAnalyticsOptions = {}): RecordingAnalyticsPlugin {
  const calls: AnalyticsCall[] = [];
  const answer = <T>(call: AnalyticsCall, value: T): Promise<T> => {
    calls.push(call);
    return options.failure ? Promise.reject(options.failure) : Promise.resolve(value);
  };
  return {
    calls,
    isAvailable: () => options.available ?? true,
    start: (apiKey) => answer({ op: 'start', apiKey }, undefined),
    setLocationReporting: (enabled) => answer({ op: 'setLocationReporting', enabled }, undefined),
    setBackgroundMetrics: (enabled) => answer({ op: 'setBackgroundMetrics', enabled }, undefined),
    setDataSaleOptOut: (optOut) => answer({ op: 'setDataSaleOptOut', optOut }, undefined),
    setUserId: (id) => answer({ op: 'setUserId', id }, undefined),
    setVersionName: (name) => answer({ op: 'setVersionName', name }, undefined),
    logEvent: (name, params) => answer({ op: 'logEvent', name, params: { ...params } }, options.status ?? RECORDED),
  };
}

let shared: AnalyticsPlugin | undefined;

/** The app's plug-in; the web one until a native adapter is plugged in here. */
export function analyticsPlugin(): AnalyticsPlugin {
  shared ??= createWebAnalyticsPlugin();
  return shared;
}
