import { createFetchAssetBundle } from '../../platform/browser';
import type { HostKind, Platform } from '../../platform';

/** Asset URLs are made against this base while prerendering, then written relative to the page. */
export const PRERENDER_BASE = 'https://prerender.invalid/';

/** Ports a host may leave out; pages draw without them. */
const OPTIONAL_PORTS: Readonly<Record<string, true>> = { updates: true } satisfies Partial<
  Record<keyof Platform, true>
>;

/**
 * The platform of the build step that renders the start page to HTML: packed
 * files by URL, a light colour scheme, a history that goes nowhere. Nothing
 * else of a device exists there, and the first render of a page touches
 * nothing else; any other call fails loudly so such a page is noticed.
 */
export function createPrerenderPlatform(host: HostKind, log: (line: string) => void): Platform {
  const ports: Partial<Platform> = {
    host,
    assets: createFetchAssetBundle(
      () => PRERENDER_BASE,
      () => Promise.reject(new Error('no fetch')),
    ),
    screen: {
      prefersDarkScheme: () => false,
      subscribeDarkScheme: () => () => {},
      layoutSize: () => ({ width: 360, height: 740 }),
      viewTransition: (update) => update(),
    },
    history: { push() {}, replace() {}, back() {}, onBack: () => () => {} },
    log: { info: log, diagnostic() {}, failure: log, setDiagnosticEnabled() {} },
  };
  return new Proxy(ports, {
    get(target, name) {
      if (typeof name === 'symbol' || name === 'then' || name === 'toJSON') return undefined;
      // Optional ports are simply absent here, as on a host without them.
      if (name in OPTIONAL_PORTS) return undefined;
      const port = target[name as keyof Platform];
      if (port !== undefined) return port;
      throw new Error(`The platform's ${name} is not there while the start page is prerendered`);
    },
  }) as Platform;
}
