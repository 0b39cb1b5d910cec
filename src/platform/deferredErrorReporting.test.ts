/*
 * Follows the deferred client through its two phases: before the load it queues captures, scope
 * changes and breadcrumbs, and afterwards it passes calls straight on. Each test builds a client
 * with `deferred`, starts it with `init`, and decides with `paint` when the load runs. What comes
 * out is read from a Sentry client with a memory transport or from the recording fake. Turned-off
 * reporting, a refused start and a failed load are covered too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeferredErrorReporting, type DeferredErrorReportingDeps } from './deferredErrorReporting';
import { createFakeErrorReporting, createMemoryTransport, createSentryErrorReporting, DSN_REQUIRED, tagEventWithActivity, type ErrorReporting, type OptionsStep, type SentryErrorReporting } from './errorReporting';
import { developerLog } from './log';

const DSN = 'https://e1b7f3a90d2c48e6a5f0b9c3d7e2a814@o482913.ingest.sentry.io/5736194';
const withDsn: OptionsStep = (o) => {
  o.dsn = DSN;
  o.release = 'r1';
  o.beforeSend = tagEventWithActivity;
};
const home = { id: 1, name: '/', kind: 'page' } as const;
const gallery = { id: 2, name: '/gallery', kind: 'page' } as const;

let sentry: SentryErrorReporting | undefined;
// Only the first test fills `sentry`, so the optional call skips the tests that use the fake.
afterEach(async () => {
  await sentry?.close();
  sentry = undefined;
});

/** A deferred client whose load runs when the test says the first paint is over. */
function deferred(load: () => Promise<ErrorReporting>, extra: Partial<DeferredErrorReportingDeps> = {}) {
  let idle: (() => void) | undefined;
  const loader = vi.fn(load);
  // `whenIdle` only stores the callback, so nothing loads until `paint` runs it. `extra` comes
  // last and can override these defaults.
  const reporting = createDeferredErrorReporting({ load: loader, whenIdle: (run) => (idle = run), ...extra });
  return {
    reporting,
    loader,
    paint: async () => {
      // With reporting turned off no callback was stored, but `init` has settled `ready` already,
      // so the wait below still ends.
      idle?.();
      await reporting.ready;
    },
  };
}

describe('error reporting loaded after the first paint', () => {
  it('runs the app first and hands what happened before the load to the client, in order', async () => {
    const memory = createMemoryTransport();
    sentry = createSentryErrorReporting({ random: () => 0, memoryTransport: memory, send: false });
    const { reporting, loader, paint } = deferred(() => Promise.resolve(sentry!));
    const runner = vi.fn();
    // `init` waits for the runner and not for the load, so it resolves here while the loader is
    // still untouched.
    await reporting.init(withDsn, runner);
    expect(runner).toHaveBeenCalledOnce();
    expect(loader).not.toHaveBeenCalled();

    reporting.configureScope((s) => {
      s.setUser({ id: '42' });
      s.setTag('appId', 'a');
    });
    // This observer is taken before the load and used on both sides of it, so it must look up the
    // client at each call.
    const observer = reporting.navigatorObserver();
    observer.didPush?.(gallery, home);
    await reporting.captureException(new Error('before load'), { hint: { k: 1 }, stackTrace: 'st' });
    // Queued after the capture, so the first report must not show this pop while the second one
    // must.
    observer.didPop?.(gallery, home);

    await paint();
    await reporting.captureException(new Error('after load'), { hint: 'activity' });
    await sentry.flush();

    const [before, after] = memory.events();
    expect(before).toMatchObject({ release: 'r1', user: { id: '42' }, tags: { appId: 'a' }, extra: { k: 1, stackTrace: 'st' } });
    expect(before?.exception?.values?.[0]?.value).toBe('before load');
    // A replay out of order would show up here: with the pop handed over before the capture, this
    // list would have two entries.
    expect(before?.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data)).toEqual([{ state: 'didPush', from: '/', to: '/gallery' }]);
    expect(after?.tags).toMatchObject({ appId: 'a', activity: 'activity' });
    expect(after?.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data?.state)).toEqual(['didPush', 'didPop']);
  });

  it('keeps uncaught errors and rejections from before the load, and leaves them to the client after', async () => {
    const fake = createFakeErrorReporting();
    const target = new EventTarget();
    // A bare event target stands in for `window`, so the test's errors reach only the deferred
    // client's handlers.
    const { reporting, paint } = deferred(() => Promise.resolve(fake), { globalErrors: target as unknown as Window });
    await reporting.init(withDsn, () => {});
    const boom = new Error('uncaught');
    target.dispatchEvent(Object.assign(new Event('error'), { error: boom }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    await paint();
    // The load took the handlers off, so this error must not be captured. Otherwise a real client
    // with handlers of its own would report it twice.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after load') }));
    expect(fake.captures.map((c) => [c.error, c.hint])).toEqual([
      [boom, { mechanism: 'onerror' }],
      ['rejected', { mechanism: 'onunhandledrejection' }],
    ]);
  });

  it('keeps the newest entries when more happen before the load than it holds', async () => {
    const fake = createFakeErrorReporting();
    const { reporting, paint } = deferred(() => Promise.resolve(fake), { capacity: 2 });
    await reporting.init(withDsn, () => {});
    // With room for 2, keeping e3 makes the queue three long, and it is cut to its last two: e2
    // and e3.
    for (const n of [1, 2, 3]) await reporting.captureException(new Error(`e${n}`));
    await paint();
    expect(fake.captures.map((c) => (c.error as Error).message)).toEqual(['e2', 'e3']);
  });

  it('reports a failure of the app runner once the client is there', async () => {
    const fake = createFakeErrorReporting();
    const { reporting, paint } = deferred(() => Promise.resolve(fake));
    // The runner fails while no client exists, so `init` queues the error like any other capture
    // and still resolves.
    await reporting.init(withDsn, () => {
      throw new Error('runner broke');
    });
    await paint();
    expect(fake.captures.map((c) => [(c.error as Error).message, c.hint])).toEqual([['runner broke', { mechanism: 'appRunner' }]]);
    // The options step ran once in `init`; the loaded client gets a copy of its result, DSN
    // included.
    expect(fake.options?.dsn).toBe(DSN);
  });

  it.each([
    ['an empty DSN turns reporting off: the client never loads', (o: Parameters<OptionsStep>[0]) => void (o.dsn = ''), true],
    ['a missing DSN stops start as before', () => {}, false],
  ])('%s', async (_case, step, runs) => {
    const { reporting, loader, paint } = deferred(() => Promise.resolve(createFakeErrorReporting()));
    const runner = vi.fn();
    const started = reporting.init(step, runner);
    if (runs) await started;
    else await expect(started).rejects.toThrow(DSN_REQUIRED);
    // In both rows reporting never switched on, so this capture is dropped and not queued.
    await reporting.captureException(new Error('dropped'));
    // A refused start never settles `ready`, so painting in that row would wait forever.
    if (runs) await paint();
    expect(runner).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(loader).not.toHaveBeenCalled();
  });

  it('goes on without reporting when the client cannot load', async () => {
    const { reporting, paint } = deferred(() => Promise.reject(new Error('chunk failed')));
    await reporting.init(withDsn, () => {});
    await reporting.captureException(new Error('kept'));
    // The rejected load still settles `ready`, so this returns instead of hanging, and the queued
    // capture is thrown away.
    await paint();
    await expect(reporting.captureException(new Error('later'))).resolves.toBeUndefined();
    // An observer asked for after the failure must still accept routes without throwing, since the
    // navigator goes on calling it.
    reporting.navigatorObserver().didPush?.(gallery, home);
    expect(developerLog().map((e) => e.message)).toContain('Error reporting could not start: chunk failed');
  });
});
