/*
 * Checks the ad server client from outside, through the requests it makes, the lines it prints and
 * the calls it makes on its manager. Creating a client with an enabled endpoint starts a ping at
 * once, so most tests first let that ping settle and count it as request 0. Fake timers then stand
 * for the wait between pings, and lifecycle events for the app going to the background and back.
 * The last two groups check the signature on its own and the slot that holds the current client.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrackingEndpointConfig } from '../../config/types';
import { createFakeAppLifecycle } from '../../platform/appLifecycle';
import { fixedClock } from '../../platform/clock';
import { createFakeHttp, type HttpAnswer } from '../../platform/http';
import { sequenceRandom } from '../../platform/random';
import { AdServerClient, NOT_CONFIGURED, PING_PERIOD_MS, type AdServerClientDeps } from './adServerClient';
import { adServerClient, setAdServerClient } from './adServerClientSlot';
import { signEvent } from './signEvent';

const APP_KEY = '9d2e7a41-5b3c-4f86-9e07-1a6c3b8d5f24';
const SIGNING_KEY = '5c3e9a1f';

function endpoint(overrides: Partial<TrackingEndpointConfig> = {}): TrackingEndpointConfig {
  // The port and path are there to show that requests keep just the scheme and host name of this
  // address.
  return { baseUrl: 'https://track.example.test:8443/some/path', appKey: APP_KEY, signingKey: SIGNING_KEY, enabled: true, ...overrides };
}

/**
 * A respond function may return a promise, so a test can hold an answer back or make the request
 * fail.
 */
type Respond = (url: string) => string | HttpAnswer | Promise<string | HttpAnswer>;

function setUp(options: { endpoint?: Partial<TrackingEndpointConfig>; respond?: Respond } = {}) {
  const http = createFakeHttp(options.respond ?? (() => '{}'));
  const lifecycle = createFakeAppLifecycle();
  // This clock does not follow the fake timers, so the _cb and t values stay at 1700000000000
  // however far a test advances.
  const clock = fixedClock(1_700_000_000_000);
  const printed: string[] = [];
  const manager = { setMinInterval: vi.fn<(ms: number) => void>(), setExcludedRoutes: vi.fn() };
  const deps: AdServerClientDeps = { http: http.get, listenLifecycle: lifecycle.listen, clock, random: sequenceRandom(0.5), print: (l) => printed.push(l) };
  // The constructor itself sends the first ping, so everything the client needs has to be ready
  // before this line.
  const client = new AdServerClient(manager, endpoint(options.endpoint), deps);
  return { client, http, lifecycle, clock, printed, manager };
}

function pingQuery(url: string): [string, string][] {
  const u = new URL(url);
  // An entry list keeps the order and any repeated name, both of which a plain object would lose.
  return [...u.searchParams.entries()];
}

/**
 * In the tests below, l is 1 until the launch ping has been answered, and f is 1 from a resume
 * after a pause until a ping is answered.
 */
function flags(url: string) {
  const q = new URL(url).searchParams;
  return { l: q.get('l'), f: q.get('f') };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The slot outlives a test, so a client left there would be visible to the next one.
  setAdServerClient(undefined);
});

describe('the ping', () => {
  it('goes to the host of the base address at creation with its query in order, l=1 f=0', async () => {
    const { http, printed } = setUp();
    // Advancing by zero lets pending promise callbacks run without moving towards the next ping.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests).toHaveLength(1);
    const url = http.requests[0]!;
    expect(url.startsWith('https://track.example.test/v3/ping/?')).toBe(true);
    expect(pingQuery(url)).toEqual([
      ['_v', '3'],
      ['a', APP_KEY],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1700000000000'],
    ]);
    expect(printed[0]).toBe(`Ping url -> ${url}`);
    expect(printed.join('\n')).not.toContain(SIGNING_KEY);
  });

  it('sends l and f once each: timer ping 0/0, resume after a pause 0/1', async () => {
    const { http, lifecycle } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // The first ping was answered, so the timer ping goes out with the launch flag already
    // cleared.
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(flags(http.requests[1]!)).toEqual({ l: '0', f: '0' });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(flags(http.requests[2]!)).toEqual({ l: '0', f: '1' });
  });

  it('pings 30 minutes after the previous ping ended, not after it started', async () => {
    let answer!: (body: string) => void;
    // The answer is held back and released by hand, which separates the end of a ping from its
    // start.
    const { http } = setUp({ respond: () => new Promise<string>((r) => (answer = r)) });
    await vi.advanceTimersByTimeAsync(10_000);
    answer('{}');
    // The ping started at 0 and ended at 10,000 ms, so the next is due at 10,000 + PING_PERIOD_MS.
    // One millisecond before that there is still a single request.
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
  });

  // Request 0 fails with l=1, so request 1, sent on resume, carries both flags. It fails as well,
  // so request 2 repeats 1/1; that one is answered, and request 3 goes out as 0/0.
  it('keeps the launch and resume flags through a ping nobody answered, and goes on pinging', async () => {
    let fail = true;
    const { http, lifecycle, printed } = setUp({ respond: () => (fail ? Promise.reject(new TypeError('Failed to fetch')) : '{}') });
    await vi.advanceTimersByTimeAsync(0);
    expect(printed).toContain('Failed to fetch');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(flags(http.requests[1]!)).toEqual({ l: '1', f: '1' });
    fail = false;
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(flags(http.requests[2]!)).toEqual({ l: '1', f: '1' });
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(flags(http.requests[3]!)).toEqual({ l: '0', f: '0' });
  });

  it('clears the flags when an answer came, even one that is not JSON', async () => {
    // The body cannot be parsed, but it proves that the server was reached, and that is enough to
    // clear the launch flag.
    const { http, printed } = setUp({ respond: () => '<html>' });
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(printed.some((l) => l.includes('JSON'))).toBe(true);
    expect(flags(http.requests[1]!)).toEqual({ l: '0', f: '0' });
  });

  it('arms no timer while in the background, even for a ping that ends there; a resume pings once', async () => {
    let answer!: (body: string) => void;
    const { client, http, lifecycle } = setUp({ respond: () => new Promise<string>((r) => (answer = r)) });
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.emit('paused');
    // The ping ends while the app is paused. Arming the next timer at this point would wake the
    // app in the background, so none may be pending.
    answer('{}');
    await vi.advanceTimersByTimeAsync(0);
    expect(client.hasPendingPing).toBe(false);
    // Three full periods pass without a request; the resume then pings at once instead of waiting
    // for a timer.
    await vi.advanceTimersByTimeAsync(3 * PING_PERIOD_MS);
    expect(http.requests).toHaveLength(1);
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests).toHaveLength(2);
  });

  it('leaves one pending timer after two resumes without a pause', async () => {
    const { http, lifecycle } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // One ping from creation and one for each resume, since a resume pings even without a pause
    // before it.
    expect(http.requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    // A single timer adds one request here; a timer left over from an earlier ping would make it
    // five or more.
    expect(http.requests).toHaveLength(4);
  });

  it('does nothing at all with the endpoint disabled: no ping, no timer, no lifecycle, no report', async () => {
    const { client, http, lifecycle } = setUp({ endpoint: { enabled: false } });
    // The events are sent to show that the disabled client does not react to them; the report
    // below still resolves, but sends nothing.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await client.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(2 * PING_PERIOD_MS);
    expect(http.requests).toEqual([]);
  });

  it('sends nothing without a configured host, says so, and keeps its chain and flags', async () => {
    const { client, http, printed, lifecycle } = setUp({ endpoint: { baseUrl: '' } });
    await vi.advanceTimersByTimeAsync(0);
    await client.reportInterstitialImpression();
    // One message comes from the ping at creation and one from the report.
    expect(printed).toEqual([NOT_CONFIGURED, NOT_CONFIGURED]);
    // The timer is armed although nothing was sent, so the chain of pings does not end with a
    // skipped one.
    expect(client.hasPendingPing).toBe(true);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(http.requests).toEqual([]);
  });
});

describe('the ping answer', () => {
  // Values of the wrong type are passed over: a string or null for isEnabled leaves it true, and
  // null or 1.5 for interstitialDelay never reaches the manager. A body that is not an object
  // changes nothing, even an array holding false.
  it.each([
    ['{"isEnabled": false}', false, []],
    ['{"isEnabled": true, "interstitialDelay": 30000}', true, [30000]],
    ['{"interstitialDelay": null, "isEnabled": null}', true, []],
    ['{"isEnabled": "no"}', true, []],
    ['{"interstitialDelay": 1.5}', true, []],
    ['[false]', true, []],
    ['null', true, []],
  ])('%s -> isEnabled %s, interval %j', async (body, enabled, intervals) => {
    const { client, manager } = setUp({ respond: () => body });
    await vi.advanceTimersByTimeAsync(0);
    expect(client.isEnabled).toBe(enabled);
    expect(manager.setMinInterval.mock.calls.map((c) => c[0])).toEqual(intervals);
  });

  it('keeps isEnabled applied before a splash minimum above the maximum, and writes the error', async () => {
    // The bad splash bounds, 5 above 2, stand beside two valid fields. Both valid ones must still
    // take effect, and the error is the last line printed.
    const { client, printed, manager } = setUp({ respond: () => '{"isEnabled": false, "splashDelayMin": 5, "splashDelayMax": 2, "interstitialDelay": 7}' });
    await vi.advanceTimersByTimeAsync(0);
    expect(client.isEnabled).toBe(false);
    expect(manager.setMinInterval).toHaveBeenCalledWith(7);
    expect(printed.at(-1)).toMatch(/minimum 5 is above its maximum 2/);
  });

  it('adds a splash delay between both bounds, kept until someone listens', async () => {
    // With the random source at 0.5, the pick between 2 and 5 comes out as 4.
    const { client } = setUp({ respond: () => '{"splashDelayMin": 2, "splashDelayMax": 5}' });
    await vi.advanceTimersByTimeAsync(0);
    const seen: number[] = [];
    // The listener is added after the answer was handled, so the value has to be kept for it and
    // delivered on listening.
    client.splashDelays.listen((v) => seen.push(v));
    expect(seen).toEqual([4]);
  });
});

describe('the impression report', () => {
  it('is signed over appKey:t:admob:i, and its console line masks the signature', async () => {
    const { client, http, printed } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    await client.reportInterstitialImpression();
    // Request 0 is the ping from creation, so the report is request 1.
    const url = http.requests[1]!;
    expect(url.startsWith('https://track.example.test/v3/event/?')).toBe(true);
    const query = pingQuery(url);
    expect(query.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(query.slice(0, 5)).toEqual([
      ['_v', '3'],
      ['a', APP_KEY],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', '1700000000000'],
    ]);
    // The signed text joins key, time, network and event with colons, an order that differs from
    // the query, where t comes after n and e. The base64url digest is then lower-cased, so whoever
    // compares it has to lower-case too.
    const expected = createHmac('sha1', SIGNING_KEY).update(`${APP_KEY}:1700000000000:admob:i`).digest('base64url').toLowerCase();
    expect(query[5]).toEqual(['_s', expected]);
    // The printed line shows *** in place of the signature, while the request itself carries the
    // real one.
    const line = printed.find((l) => l.startsWith('Report url -> '))!;
    expect(line).not.toContain(expected);
    expect(line).toContain('_s=***');
    expect(printed.join('\n')).not.toContain(SIGNING_KEY);
  });

  it('writes a failed report to the console and never rejects', async () => {
    // Only the event path fails, so the ping succeeds and the last printed line must come from the
    // report.
    const { client, printed } = setUp({ respond: (url) => (url.includes('/v3/event/') ? Promise.reject(new Error('offline')) : '{}') });
    // Resolving matters because a caller may leave the promise unawaited, where a rejection would
    // go unhandled.
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(printed.at(-1)).toBe('offline');
  });
});

describe('signEvent', () => {
  // Accents, a check mark and an emoji take several bytes each in UTF-8, so a match shows that the
  // text is encoded that way before hashing. The 200-character message is longer than one 64-byte
  // SHA-1 block.
  it.each(['', 'a', 'key:1700000000000:admob:i', 'äöü ✓ emoji 🎉', 'x'.repeat(200)])('matches node HMAC-SHA1 for %j', async (message) => {
    for (const key of [SIGNING_KEY, 'ünïcode-key', '']) {
      const signature = await signEvent(message, key);
      expect(signature).toBe(createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64url').toLowerCase());
      // SHA-1 gives 20 bytes, or 160 bits; at 6 bits a character that makes 27 characters without
      // padding.
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    }
  });
});

describe('the instance slot', () => {
  it('is a clear error before creation and the client afterwards', () => {
    setAdServerClient(undefined);
    expect(() => adServerClient()).toThrow(/before the ads start-up/);
    // Creating the client fills the slot, with no separate call, and a disabled endpoint does not
    // prevent it.
    const { client } = setUp({ endpoint: { enabled: false } });
    expect(adServerClient()).toBe(client);
  });
});
