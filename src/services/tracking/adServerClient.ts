import type { TrackingEndpointConfig } from '../../config/types';
import { systemClock, type Clock } from '../../platform/clock';
import { httpGet, type HttpGet } from '../../platform/http';
import { listenAppLifecycle, type AppLifecycleState, type ListenAppLifecycle } from '../../platform/appLifecycle';
import { debugPrint, errorText } from '../../platform/log';
import { defaultRandom, type RandomSource } from '../../platform/random';
import { setAdServerClient } from './adServerClientSlot';
import { signEvent } from './signEvent';

export const PING_PERIOD_MS = 30 * 60 * 1000;
export const NOT_CONFIGURED = 'Tracking endpoint not configured';
/** Stands for the signature in the console line; the real one goes only into the request. */
export const MASKED_SIGNATURE = '***';

/** The interstitial scheduler as the tracking client and its readers reach it. */
export interface InterstitialScheduler {
  /** The interval from a ping answer. */
  setMinInterval(ms: number): void;
  /** Routes on which no interstitial shows. */
  setExcludedRoutes(routes: readonly string[]): void;
}

export interface AdServerClientDeps {
  readonly http: HttpGet;
  readonly listenLifecycle: ListenAppLifecycle;
  /** Epoch milliseconds for the cache buster and the report's time. */
  readonly clock: Clock;
  readonly random: RandomSource;
  /** The console; silenced at start-up like every debug print. */
  readonly print: (line: string) => void;
}

export function defaultAdServerClientDeps(): AdServerClientDeps {
  return { http: httpGet(), listenLifecycle: listenAppLifecycle, clock: systemClock, random: defaultRandom, print: debugPrint };
}

/** A stream with one listener; values added before it listens wait for it. */
export class SingleListenerStream<T> {
  private buffered: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener(value);
    else this.buffered.push(value);
  }

  listen(listener: (value: T) => void): void {
    if (this.listener) throw new Error('This stream already has a listener');
    this.listener = listener;
    const waiting = this.buffered;
    this.buffered = [];
    waiting.forEach(listener);
  }

  close(): void {
    this.closed = true;
  }
}

class EndpointNotConfigured extends Error {
  constructor() {
    super(NOT_CONFIGURED);
  }
}

/** The host part of the configured address (its scheme, port and path are not used); undefined when none is set. */
export function trackingHost(baseUrl: string): string | undefined {
  const text = baseUrl.trim();
  if (text === '') return undefined;
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`).hostname || undefined;
  } catch {
    return undefined;
  }
}

function query(pairs: readonly (readonly [string, string])[]): string {
  return new URLSearchParams(pairs.map(([k, v]) => [k, v])).toString();
}

/**
 * The builder's tracking endpoint: a ping at creation, on every return to the
 * foreground and 30 minutes after each ping ended; its answer switches
 * interstitials and sets their interval. Reports interstitial impressions,
 * signed with the endpoint's key (which never leaves this object).
 */
export class AdServerClient {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new SingleListenerStream<number>();
  private launchFlag = true;
  private resumeFlag = false;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  /** The endpoint's switch for interstitials. */
  isEnabled = true;
  private inBackground = false;

  constructor(
    readonly interstitialManager: InterstitialScheduler,
    readonly endpoint: TrackingEndpointConfig,
    private readonly deps: AdServerClientDeps = defaultAdServerClientDeps(),
  ) {
    setAdServerClient(this);
    deps.listenLifecycle((state) => this.onAppLifecycleChanged(state));
    if (endpoint.enabled) void this.ping();
  }

  takeLaunchFlag(): 0 | 1 {
    const was = this.launchFlag;
    this.launchFlag = false;
    return was ? 1 : 0;
  }

  takeResumeFlag(): 0 | 1 {
    const was = this.resumeFlag;
    this.resumeFlag = false;
    return was ? 1 : 0;
  }

  /** Pings once and arms the next ping; never rejects. */
  async ping(): Promise<void> {
    const launch = this.takeLaunchFlag();
    const resume = this.takeResumeFlag();
    let answered = false;
    try {
      const host = trackingHost(this.endpoint.baseUrl);
      if (!host) throw new EndpointNotConfigured();
      const url = `https://${host}${this.pingPath}?${query([
        ['_v', '3'],
        ['a', this.endpoint.appKey],
        ['l', String(launch)],
        ['f', String(resume)],
        ['_cb', String(this.deps.clock.now())],
      ])}`;
      this.deps.print(`Ping url -> ${url}`);
      const answer = await this.deps.http(url);
      answered = true;
      const decoded: unknown = JSON.parse(answer.body);
      this.deps.print(JSON.stringify(decoded));
      this.applyPingAnswer(decoded);
    } catch (error) {
      // a ping nobody answered has not told the endpoint about the launch or the resume yet
      if (!answered) {
        if (launch) this.launchFlag = true;
        if (resume) this.resumeFlag = true;
      }
      this.deps.print(errorText(error));
    }
    this.armPingTimer();
  }

  /** Applies the answer key by key; throws at the first bad value, keeping what came before it. */
  private applyPingAnswer(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new TypeError('Ping answer is not a JSON object');
    const values = answer as Record<string, unknown>;
    const present = (key: string) => values[key] !== undefined && values[key] !== null;
    if (present('isEnabled')) {
      if (typeof values.isEnabled !== 'boolean') throw new TypeError(`isEnabled is not a truth value: ${JSON.stringify(values.isEnabled)}`);
      this.isEnabled = values.isEnabled;
    }
    if (present('interstitialDelay')) {
      const delay = values.interstitialDelay;
      if (typeof delay !== 'number' || !Number.isSafeInteger(delay)) throw new TypeError(`interstitialDelay is not an integer: ${JSON.stringify(delay)}`);
      this.interstitialManager.setMinInterval(delay);
    }
    if (present('splashDelayMin') && present('splashDelayMax')) {
      const min = values.splashDelayMin;
      const max = values.splashDelayMax;
      if (typeof min !== 'number' || !Number.isSafeInteger(min) || typeof max !== 'number' || !Number.isSafeInteger(max)) {
        throw new TypeError(`Splash delays are not integers: ${JSON.stringify(min)}, ${JSON.stringify(max)}`);
      }
      if (min > max) throw new RangeError(`Splash delay minimum ${min} is above its maximum ${max}`);
      this.splashDelays.add(this.randomIntInclusive(min, max));
    }
  }

  private armPingTimer(): void {
    this.cancelPingTimer();
    // a ping that ends in the background waits for the resume, which pings anyway
    if (this.inBackground) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_PERIOD_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  /** Whether a next ping is armed. */
  get hasPendingPing(): boolean {
    return this.pingTimer !== undefined;
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (!this.endpoint.enabled) return;
    if (state === 'paused') {
      this.inBackground = true;
      this.resumeFlag = true;
      this.cancelPingTimer();
    } else {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** Sends the signed impression report; never rejects. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.endpoint.enabled) return;
    try {
      const time = String(this.deps.clock.now());
      const host = trackingHost(this.endpoint.baseUrl);
      if (!host) throw new EndpointNotConfigured();
      const signature = await this.signEvent(`${this.endpoint.appKey}:${time}:admob:i`);
      const pairs = (s: string) =>
        query([
          ['_v', '3'],
          ['a', this.endpoint.appKey],
          ['n', 'admob'],
          ['e', 'i'],
          ['t', time],
          ['_s', s],
        ]);
      const address = `https://${host}${this.eventPath}?`;
      this.deps.print(`Report url -> ${address}${pairs(MASKED_SIGNATURE)}`);
      await this.deps.http(address + pairs(signature));
    } catch (error) {
      this.deps.print(errorText(error));
    }
  }

  signEvent(message: string): Promise<string> {
    return signEvent(message, this.endpoint.signingKey);
  }

  /** `lower` plus a random integer below `upper - lower + 1`. */
  randomIntInclusive(lower: number, upper: number): number {
    return lower + Math.floor(this.deps.random() * (upper - lower + 1));
  }

  closeSplashDelays(): void {
    this.splashDelays.close();
  }
}
