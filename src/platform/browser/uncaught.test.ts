/*
 * Drives the window error adapter with a hand-made window that calls its listeners synchronously,
 * and checks which error and stack reach the subscriber. One subscription sees a thrown error, a
 * rejection with a plain string and an event without an error object, then ends before a last
 * event.
 */
import { describe, expect, it } from 'vitest';
import { createWindowUncaughtErrors } from './uncaught';

function fakeWindow() {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    addEventListener: (type: string, fn: (event: unknown) => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(fn);
    },
    removeEventListener: (type: string, fn: (event: unknown) => void) => listeners.get(type)?.delete(fn),
    emit: (type: string, event: unknown) => listeners.get(type)?.forEach((fn) => fn(event)),
  };
}

describe('uncaught errors of the window', () => {
  it('hands over script errors and unhandled rejections with their stacks, until unsubscribed', () => {
    const win = fakeWindow();
    const seen: [unknown, string | undefined][] = [];
    const stop = createWindowUncaughtErrors(win as unknown as Window).subscribe((error, stack) =>
      seen.push([error, stack]),
    );
    const thrown = new Error('timer went wrong');
    win.emit('error', { error: thrown, message: 'Uncaught Error: timer went wrong' });
    win.emit('unhandledrejection', { reason: 'a text' });
    // A script of another origin reports only "Script error." and no error object.
    win.emit('error', { error: null, message: 'Script error.' });
    stop();
    win.emit('error', { error: thrown, message: '' });

    // The second column tells whether the stack was missing: the string rejection has none, while
    // the message-only event has one because the adapter wraps its message in a new Error.
    expect(
      seen.map(([error, stack]) => [error instanceof Error ? error.message : error, stack === undefined]),
    ).toEqual([
      ['timer went wrong', false],
      ['a text', true],
      ['Script error.', false],
    ]);
    expect(seen[0]?.[1]).toBe(thrown.stack);
  });
});
