/*
 * Checks the timer together with its worker function by giving IsolateTimer a fake worker that
 * runs runIsolateTimer in the same thread. Timer calls are faked while port messages use the real
 * event loop, so a test first advances the clock, then awaits deliver(), and only then looks at
 * onTick. Timers and pending spawns are collected in two module-level lists that the afterEach
 * hook works through and empties. The last block calls runIsolateTimer directly with a plain
 * object as its port, so it needs no delivery step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IsolateTimer, TIMER_ALREADY_RUNNING, type TimerWorker } from './isolateTimer';
import { runIsolateTimer, type IsolateTimerStartMessage } from './isolateTimer.worker';

/** Runs the real worker entry in-process, on the (fake) timers of the test. */
class FakeWorker implements TimerWorker {
  readonly messages: unknown[] = [];
  /**
   * Filled in step with messages, so index 0 of both belongs to the same call. The ports are
   * recorded here and not moved; the worker function uses the port object straight from the
   * message.
   */
  readonly transfers: Transferable[][] = [];
  terminated = false;
  onerror: ((event: ErrorEvent) => unknown) | null = null;
  private stop: (() => void) | undefined;

  postMessage(message: unknown, transfer: Transferable[]): void {
    this.messages.push(message);
    this.transfers.push(transfer);
    // The interval starts inside this call, so the first period counts from the moment the timer
    // posts its start message. The returned stop function is kept for terminate().
    this.stop = runIsolateTimer(message);
  }

  terminate(): void {
    this.terminated = true;
    // Still undefined when the worker is ended before it got a message, as happens when a stop
    // overtakes a pending start.
    this.stop?.();
  }
}

/**
 * Each spawn stays pending until land() hands it a worker, oldest first, which lets a test act in
 * the middle of a start. With nothing pending, land() does nothing and creates no worker.
 */
function deferredFactory() {
  const workers: FakeWorker[] = [];
  const pending: Array<(w: FakeWorker) => void> = [];
  const spawn = vi.fn(
    () =>
      new Promise<FakeWorker>((resolve) => {
        pending.push((w) => {
          workers.push(w);
          resolve(w);
        });
      }),
  );
  const land = () => pending.shift()?.(new FakeWorker());
  landers.push(() => {
    while (pending.length > 0) land();
  });
  return { spawn, workers, land };
}

/**
 * Returns the worker directly instead of a promise, covering the synchronous form of the factory.
 */
function instantFactory() {
  const workers: FakeWorker[] = [];
  const spawn = vi.fn(() => {
    const w = new FakeWorker();
    workers.push(w);
    return w;
  });
  return { spawn, workers };
}

/** Port messages travel on the real event loop, which the fake timers leave alone. */
async function deliver(): Promise<void> {
  // setImmediate is not in the list of faked functions, so each pass yields one real turn of the
  // event loop in which queued port messages can arrive.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
}

let timers: IsolateTimer[] = [];
// Spawns a broken timer left pending are landed after each test, so a fault fails fast instead of hanging.
let landers: Array<() => void> = [];
function makeTimer(spawn: () => TimerWorker | Promise<TimerWorker>) {
  const onTick = vi.fn();
  const timer = new IsolateTimer(onTick, spawn);
  timers.push(timer);
  return { timer, onTick };
}

beforeEach(() => {
  // Naming the faked functions keeps setImmediate real; if it were faked, deliver() would wait for
  // a callback that nobody fires.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(async () => {
  // Landing comes before stopping because stopIsolateTimer waits for a pending spawn and would
  // otherwise not resolve. Real timers return last, so the intervals are cleared by the same fake
  // clock that created them.
  landers.forEach((landAll) => landAll());
  landers = [];
  await Promise.all(timers.map((t) => t.stopIsolateTimer()));
  timers = [];
  vi.useRealTimers();
});

describe('IsolateTimer', () => {
  it('sends the start message with the period and the main thread port, transferring the port', async () => {
    const { spawn, workers } = instantFactory();
    await makeTimer(spawn).timer.startIsolateTimer();
    const message = workers[0]?.messages[0] as IsolateTimerStartMessage;
    // makeTimer passes no period, so this is the default TICK_RATE_MS.
    expect(message.tickRate).toBe(300_000);
    expect(message.sendToMainThreadPort).toBeInstanceOf(MessagePort);
    // A real worker needs the port in the transfer list, since a MessagePort cannot be cloned.
    expect(workers[0]?.transfers[0]).toEqual([message.sendToMainThreadPort]);
  });

  it('ticks on the main thread one full period after start, then every period', async () => {
    const { spawn } = instantFactory();
    const { timer, onTick } = makeTimer(spawn);
    await timer.startIsolateTimer();
    // Walks the edge of the period: nothing at 299,999 ms, one tick at 300,000, and 600,000 more
    // brings the total to three at 900,000.
    await vi.advanceTimersByTimeAsync(299_999);
    await deliver();
    expect(onTick).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await deliver();
    expect(onTick).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(600_000);
    await deliver();
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  it('refuses a second start while running and keeps the first timer', async () => {
    const { spawn, workers } = instantFactory();
    const { timer, onTick } = makeTimer(spawn);
    await timer.startIsolateTimer();
    await expect(timer.startIsolateTimer()).rejects.toThrow(TIMER_ALREADY_RUNNING);
    // The refusal comes before the factory is called, so no second worker exists that would need
    // ending.
    expect(spawn).toHaveBeenCalledTimes(1);
    expect(workers[0]?.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(300_000);
    await deliver();
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('refuses a second start made while the first spawn is pending, leaving one timer', async () => {
    const { spawn, land } = deferredFactory();
    const { timer, onTick } = makeTimer(spawn);
    const first = timer.startIsolateTimer();
    // Made in the same synchronous run as the first start, when no worker is set yet; the start
    // token alone causes the refusal.
    const second = timer.startIsolateTimer();
    land();
    // Finds nothing to land when the second start was refused. Had it spawned a worker, this would
    // let it go on, and the checks below would fail instead of waiting.
    land();
    await expect(second).rejects.toThrow(TIMER_ALREADY_RUNNING);
    await first;
    expect(spawn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(300_000);
    await deliver();
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('a stop during a pending start leaves no timer and ends the spawned worker', async () => {
    const { spawn, workers, land } = deferredFactory();
    const { timer, onTick } = makeTimer(spawn);
    const starting = timer.startIsolateTimer();
    // Clears the start token before the worker lands. When the spawn resolves, the start sees that
    // its token is gone, ends the worker and returns without posting a message, so both promises
    // resolve.
    const stopping = timer.stopIsolateTimer();
    land();
    await Promise.all([starting, stopping]);
    expect(workers[0]?.terminated).toBe(true);
    expect(workers[0]?.messages).toEqual([]);
    expect(timer.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(900_000);
    await deliver();
    expect(onTick).not.toHaveBeenCalled();
  });

  it('can start again after a stop, and stop is safe when stopped', async () => {
    const { spawn, workers } = instantFactory();
    const { timer, onTick } = makeTimer(spawn);
    await timer.stopIsolateTimer();
    await timer.startIsolateTimer();
    await timer.stopIsolateTimer();
    await timer.stopIsolateTimer();
    expect(workers[0]?.terminated).toBe(true);
    await vi.advanceTimersByTimeAsync(300_000);
    await deliver();
    expect(onTick).not.toHaveBeenCalled();

    await timer.startIsolateTimer();
    await vi.advanceTimersByTimeAsync(300_000);
    await deliver();
    // Every successful start spawns its own worker. The single tick below comes from the second
    // one, as the first gave none after its stop.
    expect(workers).toHaveLength(2);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('a failed spawn rejects and leaves the timer startable', async () => {
    // Throws synchronously, yet the caller gets a rejection because the timer calls the factory
    // inside an async function. The failed start also clears its token, without which the next
    // start would be refused as already running.
    const spawn = vi.fn<() => TimerWorker>().mockImplementationOnce(() => {
      throw new Error('no workers here');
    });
    spawn.mockImplementation(() => new FakeWorker());
    const { timer } = makeTimer(spawn);
    await expect(timer.startIsolateTimer()).rejects.toThrow('no workers here');
    await expect(timer.startIsolateTimer()).resolves.toBeUndefined();
    expect(timer.isRunning).toBe(true);
  });
});

describe('runIsolateTimer', () => {
  const port = () => ({ postMessage: vi.fn() });

  it('posts an empty message per period and stops when told', () => {
    const p = port();
    const stop = runIsolateTimer({ tickRate: 1_000, sendToMainThreadPort: p });
    vi.advanceTimersByTime(999);
    expect(p.postMessage).not.toHaveBeenCalled();
    // 999 + 2,001 makes 3,000 ms, so posts fall at 1,000, 2,000 and 3,000.
    vi.advanceTimersByTime(2_001);
    expect(p.postMessage.mock.calls).toEqual([[null], [null], [null]]);
    stop();
    vi.advanceTimersByTime(5_000);
    expect(p.postMessage).toHaveBeenCalledTimes(3);
  });

  // The first three rows and the last fail on the period, the last because a message that is not
  // an object is read as one without fields. The row without a port has a valid period and fails
  // on the port check. Each is refused before an interval is set, so nothing is left to stop.
  it.each([
    ['a text period', { tickRate: '300000', sendToMainThreadPort: port() }],
    ['a zero period', { tickRate: 0, sendToMainThreadPort: port() }],
    ['a fractional period', { tickRate: 1.5, sendToMainThreadPort: port() }],
    ['no port', { tickRate: 300_000 }],
    ['not a map', 300_000],
  ])('refuses a start message with %s', (_case, message) => {
    expect(() => runIsolateTimer(message)).toThrow(TypeError);
  });
});
