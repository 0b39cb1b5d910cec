/*
 * Runs the Sentry-backed client against a memory transport and reads back what it would have sent:
 * sampling, scope, hints, breadcrumbs and redaction. Most tests go through `start`, which
 * initialises a client, and `report`, which captures and flushes before the events are read. The
 * last groups put the real client and the fake through the same options-step tests and check what
 * the fake records, so that other tests can rely on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createFakeErrorReporting,
  createMemoryTransport,
  createSentryErrorReporting,
  DSN_REQUIRED,
  OPTIONS_STEP_FAILED,
  tagEventWithActivity,
  type ErrorReporting,
  type ErrorReportingOptions,
  type OptionsStep,
  type ReportEvent,
  type ReportHint,
  type SentryErrorReporting,
} from './errorReporting';
import { developerLog, registerSecret } from './log';
import type { RandomSource } from './random';

// Events go to the memory transport only; this address is never contacted.
const DSN = 'https://e1b7f3a90d2c48e6a5f0b9c3d7e2a814@o482913.ingest.sentry.io/5736194';
const RELEASE = 'tuvlin.morvel.wallpaper+2.0.0+1011@2.64.9';

/**
 * The rate of 0.1 means each report draws a number first; tests that don't care about sampling
 * keep the default draw of 0.
 */
const appOptions: OptionsStep = (o) => {
  o.dsn = DSN;
  o.release = RELEASE;
  o.beforeSend = tagEventWithActivity;
  o.sampleRate = 0.1;
};

/**
 * Whichever client a test started, kept here so that it is closed even when the test fails
 * halfway.
 */
let current: SentryErrorReporting | undefined;

afterEach(async () => {
  await current?.close();
  current = undefined;
});

async function start(options: { random?: RandomSource; step?: OptionsStep } = {}) {
  const memory = createMemoryTransport();
  // A draw of 0 is below the 0.1 rate, so each report gets through unless a test passes its own
  // random source.
  const reporting = createSentryErrorReporting({ random: options.random ?? (() => 0), memoryTransport: memory, send: false });
  current = reporting;
  await reporting.init(options.step ?? appOptions, () => {});
  return { reporting, memory };
}

async function report(reporting: SentryErrorReporting, error: unknown, hint: ReportHint, stackTrace?: string) {
  await reporting.captureException(error, { hint, stackTrace });
  // The flush makes sure the event has reached the transport before a test counts what arrived.
  await reporting.flush();
}

function event(tags?: Record<string, string>): ReportEvent {
  // Leaves the `tags` key out altogether when there are none, so the first case below covers an
  // event without tags rather than one with an empty map.
  return { type: undefined, message: 'm', ...(tags ? { tags } : {}) };
}

describe('tagEventWithActivity', () => {
  it.each([
    ['no tags yet', undefined, { activity: 'x' }],
    ['other tags kept', { appId: 'a' }, { appId: 'a', activity: 'x' }],
    ['an old activity overwritten', { activity: 'old' }, { activity: 'x' }],
  ])('tags a text hint: %s', (_case, tags, expected) => {
    expect(tagEventWithActivity(event(tags), 'x').tags).toEqual(expected);
  });

  it.each<[string, ReportHint | undefined]>([
    ['a hint map', { exception: 'Error when navigating to x' }],
    ['no hint', undefined],
  ])('passes %s through untouched', (_case, hint) => {
    const e = event({ appId: 'a' });
    // The result is the same object as the input, so only a copy taken beforehand can show that
    // the fields were left alone.
    const before = structuredClone(e);
    expect(tagEventWithActivity(e, hint)).toBe(e);
    expect(e).toEqual(before);
  });
});

describe('Sentry-backed reporting', () => {
  describe('sample rate 0.1 with the injected random source', () => {
    // The limit counts as inside: at rate 0.1 a draw of 0.1 is sent and 0.10001 is not.
    it.each([
      [0, true],
      [0.05, true],
      [0.1, true],
      [0.10001, false],
      [0.5, false],
      [0.99, false],
    ])('draw %f sent: %s', async (draw, sent) => {
      const { reporting, memory } = await start({ random: () => draw });
      await report(reporting, new Error(`draw ${draw}`), { exception: 'e' });
      expect(memory.events()).toHaveLength(sent ? 1 : 0);
    });

    it('sends every event when no rate is set, without drawing', async () => {
      // At a rate of 0.1 this draw would drop the event, so two arrivals show that no sampling
      // took place.
      const random = vi.fn(() => 0.99);
      const { reporting, memory } = await start({ random, step: (o) => void (o.dsn = DSN) });
      await report(reporting, new Error('a'), { k: 1 });
      await report(reporting, new Error('b'), { k: 2 });
      expect(memory.events()).toHaveLength(2);
      expect(random).not.toHaveBeenCalled();
    });

    it('draws once per event, so about one in ten goes out', async () => {
      // Only 0.02 and 0.08 fall within the 0.1 rate, at positions 1 and 3, which are the numbers
      // expected below. A second draw for the same event would shift the list and let other events
      // through.
      const draws = [0.95, 0.02, 0.4, 0.08, 0.7];
      let i = 0;
      const { reporting, memory } = await start({ random: () => draws[i++] ?? 0.9 });
      for (const [n] of draws.entries()) await report(reporting, new Error(`e${n}`), { n });
      expect(memory.events().map((e) => e.extra?.n)).toEqual([1, 3]);
    });
  });

  it('carries the release, the scope user and tags, and the activity tag of a text hint', async () => {
    const { reporting, memory } = await start();
    reporting.configureScope((scope) => {
      scope.setUser({ id: '1390547' });
      scope.setTag('builderVersion', '2.64.9');
      scope.setTag('appId', 'tuvlin.morvel.wallpaper');
      scope.setTag('appVersion', '2.0.0');
      scope.setTag('versionCode', '1011');
    });
    // A text hint ends up as the `activity` tag, while the map on the next line goes into `extra`
    // and adds no tag.
    await report(reporting, new Error('boom'), 'x');
    await report(reporting, new Error('bang'), { exception: 'Error when navigating to y' });

    const [texted, mapped] = memory.events();
    expect(texted).toMatchObject({
      release: RELEASE,
      user: { id: '1390547' },
      tags: { builderVersion: '2.64.9', appId: 'tuvlin.morvel.wallpaper', appVersion: '2.0.0', versionCode: '1011', activity: 'x' },
    });
    expect(texted?.exception?.values?.[0]?.value).toBe('boom');
    expect(mapped?.tags).not.toHaveProperty('activity');
    expect(mapped?.extra).toMatchObject({ exception: 'Error when navigating to y' });
  });

  it('records a navigation breadcrumb per push and pop', async () => {
    const { reporting, memory } = await start();
    const observer = reporting.navigatorObserver();
    const home = { id: 1, name: '/', kind: 'page' } as const;
    const gallery = { id: 2, name: '/gallery', kind: 'page' } as const;
    observer.didPush?.(gallery, home);
    // Same arguments as the push, but the direction turns round: the first route is the one being
    // left, so the pop reads from /gallery to /.
    observer.didPop?.(gallery, home);
    await report(reporting, new Error('after navigation'), { k: 'v' });

    const crumbs = memory.events()[0]?.breadcrumbs?.filter((b) => b.category === 'navigation');
    expect(crumbs?.map((b) => b.data)).toEqual([
      { state: 'didPush', from: '/', to: '/gallery' },
      { state: 'didPop', from: '/gallery', to: '/' },
    ]);
  });

  it('keeps registered secrets out of every part of a report', async () => {
    const secret = '5c3e9a1f';
    // Registered before anything is reported, as the texts below carry the value in a tag, a route
    // name, an error message, both kinds of hint and a stack trace.
    registerSecret(secret);
    const { reporting, memory } = await start();
    reporting.setTag('signing', `key=${secret}`);
    reporting.navigatorObserver().didPush?.({ id: 3, name: `/p?k=${secret}`, kind: 'page' }, undefined);
    await report(reporting, new Error(`signature ${secret} rejected`), { exception: `with ${secret}` }, `at sign(${secret})`);
    await report(reporting, new Error('text hint'), `activity ${secret}`);

    const events = memory.events();
    expect(events).toHaveLength(2);
    // Searching the whole serialised list also catches the value in fields that the test doesn't
    // name.
    const sent = JSON.stringify(events);
    expect(sent).not.toContain(secret);
    // Only the secret is replaced; the words around it must survive, or the report would be
    // useless.
    expect(sent).toContain('signature [redacted] rejected');
    expect(events[1]?.tags?.activity).toBe('activity [redacted]');
  });

  it('reports a failure of the app runner and still completes', async () => {
    const memory = createMemoryTransport();
    // Built by hand because `start` always passes a runner that does nothing, and this test needs
    // one that throws.
    const reporting = createSentryErrorReporting({ random: () => 0, memoryTransport: memory, send: false });
    current = reporting;
    await reporting.init(appOptions, () => {
      throw new Error('runner broke');
    });
    await reporting.flush();
    expect(memory.events().map((e) => e.exception?.values?.[0]?.value)).toEqual(['runner broke']);
  });

  it('keeps events in memory unless sending is switched on', () => {
    // Neither client is initialised here; the test looks only at which transport each was built
    // with.
    expect(createSentryErrorReporting().memoryTransport).toBeDefined();
    expect(createSentryErrorReporting({ send: true }).memoryTransport).toBeUndefined();
  });

  it('with an empty DSN runs the app without reporting', async () => {
    const runner = vi.fn();
    const memory = createMemoryTransport();
    const reporting = createSentryErrorReporting({ memoryTransport: memory, send: false });
    current = reporting;
    await reporting.init((o) => void (o.dsn = ''), runner);
    await report(reporting, new Error('ignored'), { k: 1 });
    expect(runner).toHaveBeenCalledOnce();
    // Looks at envelopes rather than events, since an envelope can carry other things than an
    // error report.
    expect(memory.envelopes()).toEqual([]);
  });
});

// Each entry builds a client and a way to count what it let out, so the same tests hold the fake
// to the real client's behaviour at start.
describe.each<[string, () => { reporting: ErrorReporting; sent: () => number }]>([
  [
    'Sentry-backed',
    () => {
      const memory = createMemoryTransport();
      const reporting = createSentryErrorReporting({ random: () => 0, memoryTransport: memory, send: false });
      current = reporting;
      return {
        reporting,
        // Counted when called, not when built, so it sees the reports made later in the test.
        sent: () => {
          return memory.events().length;
        },
      };
    },
  ],
  [
    'fake',
    () => {
      const reporting = createFakeErrorReporting();
      return { reporting, sent: () => reporting.captures.length };
    },
  ],
])('%s init: the options step', (_name, make) => {
  it('a failure after the DSN is set is logged and start goes on', async () => {
    const { reporting, sent } = make();
    const runner = vi.fn();
    // The DSN is assigned before the throw and stays on the options object, which is what allows
    // start to go on.
    await reporting.init((o: ErrorReportingOptions) => {
      o.dsn = DSN;
      throw new Error('bad release');
    }, runner);
    // Compares the whole log in order: first the fixed message, then the error's own text. An
    // entry left over from another test would fail it.
    expect(developerLog().map((e) => e.message)).toEqual([OPTIONS_STEP_FAILED, 'Error: bad release']);
    expect(runner).toHaveBeenCalledOnce();

    await reporting.captureException(new Error('still reporting'), { hint: { k: 1 } });
    // The fake records at once and needs no flush, so the call is optional.
    await (reporting as Partial<SentryErrorReporting>).flush?.();
    expect(sent()).toBe(1);
  });

  it('a failure before the DSN is set is logged, then the missing DSN stops start', async () => {
    const { reporting } = make();
    const runner = vi.fn();
    await expect(
      reporting.init(() => {
        throw new Error('early');
      }, runner),
    ).rejects.toThrow(DSN_REQUIRED);
    expect(developerLog()[0]?.message).toBe(OPTIONS_STEP_FAILED);
    expect(runner).not.toHaveBeenCalled();
  });
});

// Other tests read these records directly, so their shape matters: hint and stack trace lie side
// by side on a capture, and breadcrumbs hold route names rather than whole routes.
describe('createFakeErrorReporting', () => {
  it('records captures with their hints, scope and navigation', async () => {
    const fake = createFakeErrorReporting();
    const error = new Error('e');
    await fake.captureException(error, { hint: { exception: 'h' }, stackTrace: 'st' });
    fake.configureScope((s) => {
      s.setUser({ id: '7' });
      s.setTag('appId', 'a');
    });
    fake.navigatorObserver().didPush?.({ id: 2, name: '/b', kind: 'page' }, { id: 1, name: '/a', kind: 'page' });
    expect(fake.captures).toEqual([{ error, hint: { exception: 'h' }, stackTrace: 'st' }]);
    expect(fake.user).toEqual({ id: '7' });
    // `tags` is turned into a plain object so that it can be compared in one go.
    expect(Object.fromEntries(fake.tags)).toEqual({ appId: 'a' });
    expect(fake.breadcrumbs).toEqual([{ state: 'didPush', from: '/a', to: '/b' }]);
  });
});
