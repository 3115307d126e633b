import { NetworkError, type HttpClient, type HttpResponse } from '../ports';
import type { PreviewBridge } from './bridge';
import { SERVERS_CHANNEL, type ServerAnswer } from './servicesProtocol';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * The hosts the device preview simulates, from the configured URLs. Loopback
 * hosts are left to the real network: those are local stubs a test started.
 */
export function simulatedHosts(urls: readonly string[]): ReadonlySet<string> {
  const hosts = new Set<string>();
  for (const url of urls) {
    try {
      const host = new URL(url).hostname;
      if (host !== '' && !LOOPBACK.has(host)) hosts.add(host);
    } catch {
      // Not a URL: nothing to simulate for it.
    }
  }
  return hosts;
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
}

/** GET requests to `hosts` go to the preview's simulated servers; everything else to `http`. */
export function simulatedServersHttp(
  http: HttpClient,
  bridge: PreviewBridge,
  hosts: ReadonlySet<string>,
): HttpClient {
  const simulated = (url: string): boolean => {
    const host = hostOf(url);
    return host !== undefined && hosts.has(host);
  };
  const ask = async (url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse> => {
    let answer: unknown;
    try {
      answer = await bridge.invoke(SERVERS_CHANNEL, 'get', { url });
    } catch (error) {
      throw new NetworkError(error instanceof Error ? error.message : String(error));
    }
    const { status, body, passThrough } = (answer ?? {}) as Partial<ServerAnswer>;
    if (passThrough === true) return http.get(url, headers);
    if (typeof status !== 'number' || typeof body !== 'string')
      throw new NetworkError('Malformed server answer');
    return { status, body };
  };
  return {
    get: (url, headers) => (simulated(url) ? ask(url, headers) : http.get(url, headers)),
    getBytes: async (url) => {
      if (!simulated(url)) return http.getBytes(url);
      return new TextEncoder().encode((await ask(url)).body);
    },
  };
}

/** Hands each crash-report envelope to the preview's crash inbox. */
export function crashInbox(bridge: PreviewBridge): (envelope: string) => Promise<void> {
  return async (envelope) => {
    await bridge.invoke(SERVERS_CHANNEL, 'crash', { envelope });
  };
}
