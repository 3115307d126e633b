/*
 * Checks that a call on a proxy becomes a plain message which `dispatch` can carry out on a real
 * object, with a structured clone standing between them as a message boundary would.
 */
import { describe, expect, it } from 'vitest';
import { createProxy, dispatch, type CallOf } from './rpc';

interface Greeter {
  greet(name: string, times?: number): Promise<string>;
  wave(): void;
}

describe('typed calls', () => {
  it('a proxy call arrives as its message and the dispatcher carries it out', async () => {
    const sent: CallOf<Greeter>[] = [];
    const target: Greeter = {
      greet: (name, times = 1) => Promise.resolve(`hello ${name}`.repeat(times)),
      wave: () => undefined,
    };
    const proxy = createProxy<Greeter>((call) => {
      // Across a boundary the message is cloned.
      const copy = structuredClone(call);
      sent.push(copy);
      return dispatch(target, copy);
    });
    await expect(proxy.greet('Ann', 2)).resolves.toBe('hello Annhello Ann');
    proxy.wave();
    expect(sent).toEqual([
      { method: 'greet', args: ['Ann', 2] },
      { method: 'wave', args: [] },
    ]);
  });

  it('is no promise and no JSON value: awaiting or printing it sends nothing', async () => {
    const sent: unknown[] = [];
    const proxy = createProxy<Greeter>((call) => sent.push(call));
    // Resolving a promise with an object reads its `then`; the proxy answers undefined, so the
    // promise fulfils with the proxy itself.
    expect(await Promise.resolve(proxy)).toBe(proxy);
    expect(JSON.stringify({ proxy })).toBe('{"proxy":{}}');
    expect(sent).toEqual([]);
  });

  it('a call of a method the target lacks fails with its name', () => {
    // `dispatch` throws synchronously here instead of returning a rejected promise, hence the
    // wrapping function.
    expect(() => dispatch({} as Greeter, { method: 'wave', args: [] })).toThrow('No method "wave"');
  });
});
