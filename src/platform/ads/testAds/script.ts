import { exposeTestHook, readTestHook, testHooksEnabled } from '../../../kernel/testHooks';
import type { AdapterInitState, ConsentStatus, NativeTemplateOptions } from '../types';

/** What a load of the test-ads network answers: an ad, no fill, an error, or never. */
export type TestAdOutcome = 'fill' | 'noFill' | 'error' | 'hang';

/** One request the network received, for browser tests to inspect. */
export interface TestAdRequestRecord {
  readonly kind: 'banner' | 'native' | 'interstitial' | 'consentUpdate' | 'consentForm' | 'initialize';
  readonly adUnitId?: string;
  readonly customOptions?: NativeTemplateOptions;
}

/**
 * How the test-ads network behaves. In dev and e2e builds it is the live
 * object at `window.__morvelTest.ads`: a browser test sets any of its fields
 * in an init script before the app loads, and may change them while the app
 * runs; every answer reads the field at the moment it is given.
 */
export interface TestAdsScript {
  /** Milliseconds before every answer of the consent service and of ad loads; initialisation answers on the next task. */
  latencyMs: number;
  initialization: 'ready' | 'hang' | 'error';
  /** The adapter map answered by a ready initialisation. */
  adapters: Record<string, { state: AdapterInitState; description: string }>;
  /** The consent status before the user answers the form. */
  consentStatus: ConsentStatus;
  consentFormAvailable: boolean;
  consentUpdate: 'ok' | 'error';
  consentFormLoad: 'ok' | 'error';
  banner: TestAdOutcome;
  native: TestAdOutcome;
  interstitial: TestAdOutcome;
  /** "fail": showing an interstitial fails instead of covering the screen. */
  interstitialShow: 'ok' | 'fail';
  /** Every request received, oldest first. */
  readonly requests: TestAdRequestRecord[];
}

const OUTCOMES: readonly TestAdOutcome[] = ['fill', 'noFill', 'error', 'hang'];
const CONSENT: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

/**
 * The defaults: a production or dev browser build fills every ad and asks for
 * consent until it is given; the e2e build needs no consent and fills nothing,
 * so browser tests see no ads unless they script them.
 */
export function defaultTestAdsScript(e2e: boolean): TestAdsScript {
  return {
    latencyMs: e2e ? 0 : 300,
    initialization: 'ready',
    adapters: { TestAdsNetwork: { state: 'ready', description: 'Test ads network ready' } },
    consentStatus: e2e ? 'notRequired' : 'required',
    consentFormAvailable: true,
    consentUpdate: 'ok',
    consentFormLoad: 'ok',
    banner: e2e ? 'noFill' : 'fill',
    native: e2e ? 'noFill' : 'fill',
    interstitial: e2e ? 'noFill' : 'fill',
    interstitialShow: 'ok',
    requests: [],
  };
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[]): value is T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value);
}

/** The defaults with the well-formed fields of `given` laid over them; anything else in `given` is ignored. */
export function mergeTestAdsScript(base: TestAdsScript, given: unknown): { script: TestAdsScript; consentScripted: boolean } {
  const script: TestAdsScript = { ...base, requests: [] };
  if (typeof given !== 'object' || given === null) return { script, consentScripted: false };
  const g = given as Record<string, unknown>;
  if (typeof g.latencyMs === 'number' && Number.isFinite(g.latencyMs) && g.latencyMs >= 0) script.latencyMs = g.latencyMs;
  if (oneOf(g.initialization, ['ready', 'hang', 'error'] as const)) script.initialization = g.initialization;
  if (typeof g.adapters === 'object' && g.adapters !== null) {
    const adapters: TestAdsScript['adapters'] = {};
    for (const [name, v] of Object.entries(g.adapters as Record<string, unknown>)) {
      const a = v as { state?: unknown; description?: unknown } | null;
      if (a && oneOf(a.state, ['ready', 'notReady'] as const) && typeof a.description === 'string') {
        adapters[name] = { state: a.state, description: a.description };
      }
    }
    script.adapters = adapters;
  }
  const consentScripted = oneOf(g.consentStatus, CONSENT);
  if (consentScripted) script.consentStatus = g.consentStatus as ConsentStatus;
  if (typeof g.consentFormAvailable === 'boolean') script.consentFormAvailable = g.consentFormAvailable;
  if (oneOf(g.consentUpdate, ['ok', 'error'] as const)) script.consentUpdate = g.consentUpdate;
  if (oneOf(g.consentFormLoad, ['ok', 'error'] as const)) script.consentFormLoad = g.consentFormLoad;
  for (const key of ['banner', 'native', 'interstitial'] as const) {
    const v = g[key];
    if (oneOf(v, OUTCOMES)) script[key] = v;
  }
  if (oneOf(g.interstitialShow, ['ok', 'fail'] as const)) script.interstitialShow = g.interstitialShow;
  return { script, consentScripted };
}

/**
 * The script in force: in dev and e2e builds the browser test's script laid
 * over the defaults and exposed live as `window.__morvelTest.ads`; in a
 * production build the defaults, reachable by nobody.
 */
export function liveTestAdsScript(): { script: TestAdsScript; consentScripted: boolean } {
  // static in a production build, so its bundle carries no script reader
  if (!testHooksEnabled) return { script: defaultTestAdsScript(false), consentScripted: false };
  const e2e = import.meta.env.MODE === 'e2e';
  const merged = mergeTestAdsScript(defaultTestAdsScript(e2e), readTestHook('ads'));
  exposeTestHook('ads', merged.script);
  return merged;
}
