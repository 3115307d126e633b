/*
 * Exercises the connectivity adapter against a fake window and injected fetchers, so no request
 * leaves the test. Probes are judged by how their promise settles, online changes by the events
 * dispatched on the window.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../ports';
import { createBrowserConnectivity } from './connectivity';

const PROBE = { host: 'example.com', sameOriginPath: 'manifest.webmanifest' };

function fakeWindow() {
  // A real EventTarget lets the tests fire online and offline themselves; only the few window
  // fields assigned here exist. The base address has a folder and a query, so the expected probe
  // address shows that the path resolves against the folder and the query is dropped.
  const target = new EventTarget();
  return Object.assign(target, {
    navigator: { onLine: true },
    location: { origin: 'http://127.0.0.1:5173' },
    document: { baseURI: 'http://127.0.0.1:5173/sample/app.html?sdk=33' },
  }) as unknown as Window;
}

describe('browser connectivity', () => {
  it('probes a file of its own origin past every cache; any answer means reachable', async () => {
    const fetcher = vi.fn((_url: string, _init?: RequestInit) =>
      Promise.resolve(new Response(null, { status: 404 })),
    );
    const connectivity = createBrowserConnectivity(fakeWindow(), fetcher as unknown as typeof fetch);
    await expect(connectivity.probe(PROBE)).resolves.toBe(true);
    expect(fetcher).toHaveBeenCalledWith('http://127.0.0.1:5173/sample/manifest.webmanifest', {
      method: 'HEAD',
      cache: 'no-store',
    });
  });

  it('reports a probe that gets no answer as a lost connection', async () => {
    const fetcher = () => Promise.reject(new TypeError('Failed to fetch'));
    const connectivity = createBrowserConnectivity(fakeWindow(), fetcher);
    await expect(connectivity.probe(PROBE)).rejects.toBeInstanceOf(NetworkError);
  });

  it('refuses a probe path that leaves the origin', async () => {
    const connectivity = createBrowserConnectivity(fakeWindow(), () => Promise.resolve(new Response()));
    // An absolute address overrides the base when resolved, so this one would land on another
    // origin.
    await expect(
      connectivity.probe({ ...PROBE, sameOriginPath: 'https://elsewhere.test/x' }),
    ).rejects.toThrow(TypeError);
  });

  it('passes the online and offline events on', () => {
    const win = fakeWindow();
    const seen: boolean[] = [];
    const stop = createBrowserConnectivity(win, () => Promise.resolve(new Response())).subscribe((online) =>
      seen.push(online),
    );
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('online'));
    stop();
    // Sent after unsubscribing: a listener still attached would add a third entry.
    win.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
