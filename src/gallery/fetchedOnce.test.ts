/*
 * Checks with a scripted loader, failing first and then succeeding, that callers share a fetch and
 * that a failure is not kept.
 */
import { describe, expect, it } from 'vitest';
import { fetchedOnce } from './fetchedOnce';

describe('fetchedOnce', () => {
  it('shares one fetch between callers, forgets a failed one and keeps the one that came', async () => {
    const outcomes = [new TypeError('Failed to fetch dynamically imported module'), 'code'];
    let fetches = 0;
    const load = fetchedOnce(() => {
      const outcome = outcomes[fetches++];
      return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    });
    const first = load();
    // toBe compares identity: the very same promise, not an equal one.
    expect(load()).toBe(first);
    await expect(first).rejects.toThrow('Failed to fetch');
    await expect(load()).resolves.toBe('code');
    await expect(load()).resolves.toBe('code');
    // Four calls, two fetches: the first two share the failure, the third fetches again and the
    // fourth reuses its result.
    expect(fetches).toBe(2);
  });
});
