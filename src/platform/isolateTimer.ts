import { log } from './log';
import type { IsolateTimerStartMessage } from './isolateTimer.worker';

export const TIMER_ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';
export const TICK_RATE_MS = 300_000;

/** What the timer needs of a worker. */
export interface TimerWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
  onerror?: ((event: ErrorEvent) => unknown) | null;
}

/** Spawns the background clock; may be asynchronous. */
export type TimerWorkerFactory = () => TimerWorker | Promise<TimerWorker>;

export const defaultTimerWorkerFactory: TimerWorkerFactory = () =>
  new Worker(new URL('./isolateTimer.worker.ts', import.meta.url), { type: 'module' });

/** A periodic timer whose clock runs in a worker; ticks run on the main thread. */
export class IsolateTimer {
  private worker: TimerWorker | undefined;
  private port: MessagePort | undefined;
  /** Set from the moment a start begins, so a second start sees it while the spawn is pending. */
  private startToken: object | undefined;
  private spawning: Promise<unknown> | undefined;

  constructor(
    readonly onTick: () => void,
    private readonly spawn: TimerWorkerFactory = defaultTimerWorkerFactory,
    private readonly tickRateMs: number = TICK_RATE_MS,
  ) {}

  get isRunning(): boolean {
    return this.worker !== undefined;
  }

  async startIsolateTimer(): Promise<void> {
    if (this.worker !== undefined || this.startToken !== undefined) throw new Error(TIMER_ALREADY_RUNNING);
    const token = {};
    this.startToken = token;
    const channel = new MessageChannel();
    const spawned = (async () => this.spawn())();
    this.spawning = spawned;
    let worker: TimerWorker;
    try {
      worker = await spawned;
    } catch (error) {
      channel.port1.close();
      if (this.startToken === token) this.startToken = undefined;
      throw error;
    } finally {
      if (this.spawning === spawned) this.spawning = undefined;
    }
    if (this.startToken !== token) {
      // Stopped while spawning: the stop wins and this worker never runs.
      worker.terminate();
      channel.port1.close();
      return;
    }
    this.startToken = undefined;
    worker.onerror = (event) => log(`Isolate timer worker failed: ${event.message}`);
    const message: IsolateTimerStartMessage = { tickRate: this.tickRateMs, sendToMainThreadPort: channel.port2 };
    worker.postMessage(message, [channel.port2]);
    this.worker = worker;
    channel.port1.onmessage = () => this.onTick();
    this.port = channel.port1;
  }

  /** Safe when stopped; when a start is pending, resolves once its worker has been ended. */
  async stopIsolateTimer(): Promise<void> {
    const spawning = this.spawning;
    this.startToken = undefined;
    if (this.port !== undefined) {
      this.port.onmessage = null;
      this.port.close();
      this.port = undefined;
    }
    if (this.worker !== undefined) {
      this.worker.terminate();
      this.worker = undefined;
    }
    if (spawning !== undefined) await spawning.then(noop, noop);
  }
}

function noop(): void {}
