/** The start message of the timer's worker. */
export interface IsolateTimerStartMessage {
  /** Period in milliseconds. */
  tickRate: number;
  /** Where each tick is posted. */
  sendToMainThreadPort: MessagePort;
}

interface PortLike {
  postMessage(message: unknown): void;
}

/**
 * The worker's entry: posts an empty message every tickRate milliseconds,
 * the first one a full period after the start. Answers a stop function.
 */
export function runIsolateTimer(message: unknown): () => void {
  const fields = (typeof message === 'object' && message !== null ? message : {}) as Record<string, unknown>;
  const tickRate = fields.tickRate;
  if (typeof tickRate !== 'number' || !Number.isSafeInteger(tickRate) || tickRate <= 0) {
    throw new TypeError(`tickRate must be a positive integer, got ${String(tickRate)}`);
  }
  const port = fields.sendToMainThreadPort as Partial<PortLike> | null | undefined;
  if (typeof port?.postMessage !== 'function') {
    throw new TypeError('sendToMainThreadPort must be a message port');
  }
  const send = port as PortLike;
  const id = setInterval(() => send.postMessage(null), tickRate);
  return () => clearInterval(id);
}

// Runs only when this file is loaded as a worker, never when imported elsewhere.
const scope = (globalThis as { WorkerGlobalScope?: abstract new () => unknown }).WorkerGlobalScope;
if (scope !== undefined && globalThis instanceof scope) {
  globalThis.addEventListener('message', (event) => runIsolateTimer((event as MessageEvent).data), { once: true });
}
