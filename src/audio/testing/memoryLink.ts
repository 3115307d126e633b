// An in-memory message link between the window side and a task context, for
// tests: messages are structured-cloned and delivered in a later microtask,
// as across a worker boundary.

import type { MessageLink } from '../../platform';
import type { FromTask, TaskEndpoint, ToTask } from '../contract';

export interface MemoryLinkPair {
  readonly window: MessageLink;
  readonly task: TaskEndpoint;
  readonly closed: () => boolean;
  /** The task's context fails. */
  readonly fail: (reason: string) => void;
  /** Messages the task sent, in order. */
  readonly fromTask: FromTask[];
}

export function memoryLinkPair(): MemoryLinkPair {
  const toWindow = new Set<(message: unknown) => void>();
  const toTask = new Set<(message: ToTask) => void>();
  const fromTask: FromTask[] = [];
  const failureListeners = new Set<(reason: string) => void>();
  let closed = false;
  const deliver = <M>(listeners: Set<(message: M) => void>, message: M) => {
    const copy = structuredClone(message);
    queueMicrotask(() => {
      if (closed) return;
      for (const listener of [...listeners]) listener(copy);
    });
  };
  return {
    window: {
      post: (message) => deliver(toTask, message as ToTask),
      subscribe(listener) {
        toWindow.add(listener);
        return () => toWindow.delete(listener);
      },
      close: () => {
        closed = true;
      },
      onFailure(listener) {
        failureListeners.add(listener);
        return () => failureListeners.delete(listener);
      },
    },
    task: {
      post(message) {
        fromTask.push(message);
        deliver(toWindow, message);
      },
      subscribe(listener) {
        toTask.add(listener);
        return () => toTask.delete(listener);
      },
    },
    closed: () => closed,
    fail: (reason) => {
      closed = true;
      for (const listener of [...failureListeners]) listener(reason);
    },
    fromTask,
  };
}

/** Lets pending messages and the work they start run (microtasks only, no timers). */
export async function settle(rounds = 200): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
