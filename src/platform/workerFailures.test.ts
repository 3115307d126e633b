/*
 * Follows a worker's failure from the scope where it is raised to the subscriber in the window.
 * Fake scopes and workers are real `EventTarget`s, so listener order, cancelling and stopped
 * propagation behave as the platform defines them. The worker side is tested alone first; then its
 * posted message is handed to a fake worker by `receive`, which stands for the trip between the
 * threads. The last case checks how the same reports sit beside the player's `workerLink`.
 */
import { describe, expect, it } from 'vitest';
import { workerLink } from './audio/workers';
import { createWindowUncaughtErrors } from './browser/uncaught';
import {
  forwardWorkerFailures,
  isWorkerFailure,
  watchWorkerFailures,
  type WorkerFailureMessage,
} from './workerFailures';

/** A worker's global scope: events it raises, messages it posts. */
function fakeScope(postFails = false) {
  const target = new EventTarget();
  const posted: unknown[] = [];
  const scope = Object.assign(target, {
    postMessage(message: unknown) {
      if (postFails) throw new Error('cannot post');
      posted.push(message);
    },
  });
  return { scope, posted };
}

function raise(target: EventTarget, type: string, fields: Record<string, unknown>): Event {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false whatever the code did. The fields are put on a plain `Event`, since the forwarding reads
  // them as properties and does not check the event's class.
  const event = Object.assign(new Event(type, { cancelable: true }), fields);
  target.dispatchEvent(event);
  return event;
}

describe('a worker forwards its own failures', () => {
  const thrown = new TypeError('task went wrong');
  it.each<[string, string, Record<string, unknown>, Error | undefined]>([
    ['an uncaught error', 'error', { error: thrown, message: 'Uncaught TypeError: task went wrong' }, thrown],
    ['an unhandled rejection', 'unhandledrejection', { reason: thrown }, thrown],
    ['a rejection with a text', 'unhandledrejection', { reason: 'a text' }, undefined],
    ['an error event without its error', 'error', { error: null, message: 'Script error.' }, undefined],
  ])('%s: posted once with the worker stack, and cancelled', (_name, type, fields, error) => {
    const { scope, posted } = fakeScope();
    forwardWorkerFailures(scope);
    const event = raise(scope, type, fields);
    expect(event.defaultPrevented).toBe(true);
    expect(posted).toHaveLength(1);
    const message = posted[0] as WorkerFailureMessage;
    expect(isWorkerFailure(message)).toBe(true);
    // With no `Error` to copy, the text has to come from elsewhere: 'a text' is the rejection's
    // reason turned into a string, and 'Script error.' is the event's own message, used because
    // `error` is null.
    if (error)
      expect(message).toMatchObject({ name: 'TypeError', message: error.message, stack: error.stack });
    else expect(message.message).toBe(fields.reason ?? fields.message);
  });

  it('leaves a failure it could not post to the browser', () => {
    // The event is cancelled after the post has succeeded. If it were cancelled first, a failure
    // that could not be sent would vanish without a trace in either place.
    const { scope } = fakeScope(true);
    forwardWorkerFailures(scope);
    expect(raise(scope, 'error', { error: thrown, message: '' }).defaultPrevented).toBe(false);
  });
});

/** A Worker as the window holds it. */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  terminated = false;
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  receive(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

function fakeWindow(): Window {
  return new EventTarget() as unknown as Window;
}

describe('the window hands worker failures to crash reporting', () => {
  it('reports each forwarded failure once with the worker stack; the worker own listeners never see it', () => {
    const worker = new FakeWorker();
    // This has to come before the listener below: `stopImmediatePropagation` holds a report back
    // from listeners added later, not from those added earlier.
    watchWorkerFailures(worker as unknown as Worker);
    const other: unknown[] = [];
    worker.addEventListener('message', (event) => other.push((event as MessageEvent).data));
    const seen: [Error, string | undefined][] = [];
    const stop = createWindowUncaughtErrors(fakeWindow()).subscribe((error, stack) =>
      seen.push([error as Error, stack]),
    );
    // The error is created here, outside any worker, so that its stack can be compared at the end
    // with what the subscriber got.
    const failure = new RangeError('worker went wrong');
    const { scope, posted } = fakeScope();
    forwardWorkerFailures(scope);
    raise(scope, 'unhandledrejection', { reason: failure });
    worker.receive(posted[0]);
    worker.receive({ id: 1 });
    stop();
    // Delivered after `stop`, so the count of one below also proves that the subscription has
    // ended. The listeners live in a set shared by the whole module, and one left behind would
    // hear the reports of later tests.
    worker.receive(posted[0]);

    expect(seen).toHaveLength(1);
    const [error, stack] = seen[0]!;
    // The stack is expected twice, on the rebuilt error and as the second argument. A new `Error`
    // gets a stack from where it is built in the window, so it has to be overwritten with the
    // worker's.
    expect([error.name, error.message, error.stack, stack]).toEqual([
      'RangeError',
      'worker went wrong',
      failure.stack,
      failure.stack,
    ]);
    expect(other).toEqual([{ id: 1 }]);
  });

  it('keeps the player task link up on a reported failure; only a worker that could not run fails it', () => {
    const worker = new FakeWorker();
    const link = workerLink(worker as unknown as Worker);
    const failures: string[] = [];
    const messages: unknown[] = [];
    link.onFailure?.((reason) => failures.push(reason));
    link.subscribe((message) => messages.push(message));
    const reported: unknown[] = [];
    const stop = createWindowUncaughtErrors(fakeWindow()).subscribe((error) => reported.push(error));

    // A tagged report goes to crash reporting and leaves the link alone, while the untagged
    // message after it reaches the link's subscriber. That is why `failures` is still empty and
    // `reported` holds one entry.
    worker.receive({ tag: 'soundwall/workerFailure', name: 'Error', message: 'in a listener' });
    worker.receive({ kind: 'report' });
    expect([failures, messages, reported.length]).toEqual([[], [{ kind: 'report' }], 1]);

    // Not cancelled by the worker: its code never ran. The run's failure is reported, not a copy of it.
    const uncancelled = raise(worker, 'error', { message: 'Uncaught SyntaxError: bad module' });
    // An event without a message still fails the link, with a general reason in place of the
    // missing text. Neither of the two raised events adds to `reported`, which stays at the one
    // from the tagged message.
    const notStarted = raise(worker, 'error', {});
    stop();
    expect(failures).toEqual(['Uncaught SyntaxError: bad module', 'The worker failed']);
    expect([uncancelled.defaultPrevented, notStarted.defaultPrevented]).toEqual([true, true]);
    expect(reported).toHaveLength(1);
  });
});
