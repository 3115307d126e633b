/*
 * Passes pictures to a worker and turns its replies into promises. A call stores its resolve and
 * reject under a fresh id before posting the request, and the reply with that id settles it. When
 * the worker raises an error event, everything waiting is rejected and the worker dropped, so the
 * next call starts another.
 */
import type { ImageCropper } from '../ports';
import { reportUncancelledWorkerError, watchWorkerFailures } from '../workerFailures';
import type { CropReply, CropRequest } from './cropProtocol';

/** Crops in one module worker, started on first use and kept for later crops. */
export function createWorkerCropper(
  start: () => Worker = () =>
    new Worker(new URL('./crop.worker.ts', import.meta.url), { type: 'module', name: 'crop' }),
): ImageCropper {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();

  const failAll = (message: string): void => {
    for (const { reject } of pending.values()) reject(new Error(message));
    pending.clear();
    worker?.terminate();
    worker = undefined;
  };
  const ensure = (): Worker => {
    if (worker) return worker;
    const started = start();
    watchWorkerFailures(started);
    started.addEventListener('message', (event: MessageEvent<CropReply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      // An id that is no longer waiting, for instance after failAll cleared the map, is ignored.
      if (!waiting) return;
      pending.delete(reply.id);
      if (reply.error !== undefined) waiting.reject(new Error(`Cropping failed: ${reply.error}`));
      else waiting.resolve(reply.bytes);
    });
    started.addEventListener('error', (event) => {
      reportUncancelledWorkerError(event);
      failAll(`The crop worker failed: ${event.message}`);
    });
    worker = started;
    return started;
  };

  return {
    cropToJpeg(bytes, rect) {
      const target = ensure();
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        const request: CropRequest = { id, bytes, rect };
        // Posted without a transfer list, so the bytes are cloned and the caller's array stays
        // usable.
        target.postMessage(request);
      });
    },
  };
}
