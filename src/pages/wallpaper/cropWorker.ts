/*
 * Answers each crop request posted to the worker with one reply under the same id: the cropped
 * bytes, or the error as text.
 */
import { cropWithOffscreenCanvas, type CropRequest, type CropReply } from './cropCore';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<CropRequest>) => void): void;
  postMessage(message: CropReply, transfer: Transferable[]): void;
}

// Runs only when this file is loaded as a worker, never when imported elsewhere.
const scope = (globalThis as { WorkerGlobalScope?: abstract new () => unknown }).WorkerGlobalScope;
if (scope !== undefined && globalThis instanceof scope) {
  const self = globalThis as unknown as WorkerScope;
  self.addEventListener('message', (event) => {
    const { id, bytes, area, quality } = event.data;
    // The output's buffer is transferred, not copied, so `out` is unusable here once posted.
    cropWithOffscreenCanvas(bytes, area, quality).then(
      (out) => self.postMessage({ id, bytes: out }, [out.buffer]),
      (error: unknown) => self.postMessage({ id, error: String(error) }, []),
    );
  });
}
