/*
 * Runs the offline app against a hand-built browser environment that records what is asked of it.
 * `environment` returns the object to pass in, the counters in `seen`, and `fire`, which calls the
 * listeners collected so far, so the app has to be created before an event is fired. Registration
 * and the storage request run through promises, so tests that look at their outcome wait for
 * `flush` first.
 */
import { describe, expect, it } from 'vitest';
import { FakeLogSink } from '../fakes/log';
import { createOfflineApp, requestPersistentStorage, type OfflineAppEnvironment } from './offlineApp';

/**
 * A timer runs only after the pending promise callbacks, so the chain from registering to asking
 * for storage has settled when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A browser with service workers: the page controlled or not, registration that works or fails. */
function environment(options: { controlled?: boolean; registers?: boolean; persisted?: boolean } = {}) {
  const events = { waiting: [] as (() => void)[], controllerchange: [] as (() => void)[] };
  const seen = { scriptUrls: [] as string[], skipWaiting: 0, reloads: 0, persistAsked: 0 };
  const env: OfflineAppEnvironment = {
    container: {
      controller: options.controlled ? ({} as ServiceWorker) : null,
      // Keeps listeners for this one event; one added for another type would be dropped silently
      // and never fire.
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'controllerchange') events.controllerchange.push(listener);
      },
    } as OfflineAppEnvironment['container'],
    registrar: (scriptUrl) => {
      seen.scriptUrls.push(scriptUrl);
      return {
        addEventListener: (_type, listener) => events.waiting.push(listener),
        register: () =>
          options.registers === false ? Promise.reject(new Error('SecurityError')) : Promise.resolve({}),
        messageSkipWaiting: () => seen.skipWaiting++,
      };
    },
    storage: {
      persisted: () => Promise.resolve(options.persisted ?? false),
      persist: () => {
        seen.persistAsked++;
        return Promise.resolve(true);
      },
    },
    baseUrl: 'https://example.test/apps/ocean/index.html?route=x',
    // Counts instead of reloading, so the test goes on afterwards and can fire the same event
    // again.
    reload: () => seen.reloads++,
  };
  const fire = (type: keyof typeof events) => events[type].forEach((listener) => listener());
  return { env, seen, fire };
}

describe('offline app', () => {
  it('registers the service worker beside the page and asks once to keep the storage', async () => {
    const { env, seen } = environment();
    const updates = createOfflineApp(new FakeLogSink(), env);
    await flush();
    // The address is resolved against the page's, so `index.html?route=x` gives way to `sw.js` in
    // the same folder.
    expect(seen.scriptUrls).toEqual(['https://example.test/apps/ocean/sw.js']);
    expect(seen.persistAsked).toBe(1);
    expect(updates?.available.state).toBe(false);
  });

  it('offers a waiting build, and reloads once the new build has taken over', () => {
    const { env, seen, fire } = environment({ controlled: true });
    const updates = createOfflineApp(new FakeLogSink(), env)!;
    const announced: boolean[] = [];
    updates.available.subscribe((value) => announced.push(value));

    fire('waiting');
    expect(announced).toEqual([true]);
    // A waiting build is only offered: the page stays as it is until `apply` is called and the
    // controller then changes.
    expect(seen.reloads).toBe(0);

    updates.apply();
    expect(seen.skipWaiting).toBe(1);
    fire('controllerchange');
    // The same change may be reported twice (a second tab's apply); one reload is enough.
    fire('controllerchange');
    expect(seen.reloads).toBe(1);
  });

  it('does not reload a first visit when its service worker starts', () => {
    const { env, seen, fire } = environment({ controlled: false });
    createOfflineApp(new FakeLogSink(), env);
    // The page had no controller when the app was created, so this change is a first worker
    // starting and not one build replacing another.
    fire('controllerchange');
    expect(seen.reloads).toBe(0);
  });

  it('keeps working online when the browser refuses the service worker', async () => {
    const { env, seen } = environment({ registers: false });
    const log = new FakeLogSink();
    const updates = createOfflineApp(log, env);
    await flush();
    expect(updates?.available.state).toBe(false);
    // Storage is asked for only after a successful registration; the rejection skips that step and
    // ends in the diagnostic line.
    expect(seen.persistAsked).toBe(0);
    expect(log.diagnosticLines).toEqual(['Offline app not installed: Error: SecurityError']);
  });

  it('is absent where the browser has no service workers', () => {
    const { env } = environment();
    expect(createOfflineApp(new FakeLogSink(), { ...env, container: undefined })).toBeUndefined();
  });
});

describe('requestPersistentStorage', () => {
  // Both rows resolve to true, the first from `persisted` and the second from `persist`, so only
  // the counter shows which way was taken.
  it.each([
    ['already kept: not asked again', true, 0],
    ['not yet kept: asked', false, 1],
  ])('%s', async (_case, persisted, asked) => {
    const { env, seen } = environment({ persisted });
    await expect(requestPersistentStorage(env.storage)).resolves.toBe(true);
    expect(seen.persistAsked).toBe(asked);
  });

  it('answers false where the browser cannot keep storage', async () => {
    await expect(requestPersistentStorage(undefined)).resolves.toBe(false);
  });
});
