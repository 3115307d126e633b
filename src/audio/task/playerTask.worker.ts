// The player task's own execution context.
/// <reference lib="webworker" />
import { monotonicNow } from '../../platform/monotonic';
import { forwardWorkerFailures } from '../../platform/workerFailures';
import type { FromTask, ToTask } from '../contract';
import { runPlayerTask } from './runPlayerTask';

/**
 * Connects the task to the worker's global scope, unwrapping each message event to its data;
 * failure forwarding is installed before the task starts.
 */
const scope = self as unknown as DedicatedWorkerGlobalScope;
forwardWorkerFailures(scope);

runPlayerTask(
  {
    post: (message: FromTask) => scope.postMessage(message),
    subscribe(listener: (message: ToTask) => void) {
      // Kept in a constant because removeEventListener needs the same function reference.
      const handler = (event: MessageEvent<ToTask>) => listener(event.data);
      scope.addEventListener('message', handler);
      return () => scope.removeEventListener('message', handler);
    },
  },
  monotonicNow,
);
