/** One query parameter; the order of a list of them is the order on the wire. */
export type QueryPair = readonly [name: string, value: string];

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

/**
 * "https://" + the host of `baseUrl` + `path` + the query. Scheme, port, path
 * and query of `baseUrl` are not used. Throws on a `baseUrl` without a host.
 */
export function requestUrl(baseUrl: string, path: string, pairs: readonly QueryPair[]): string {
  const host = new URL(baseUrl).hostname;
  if (host === '') throw new TypeError('The analytics base URL has no host');
  // Built by hand: URLSearchParams would encode with "+" for spaces and reorder nothing,
  // but the wire form must be exactly name=value pairs in this order.
  const query = pairs
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${host}${path}?${query}`;
}

/** Milliseconds since the Unix epoch as a whole decimal number, no padding. */
export function timestampText(nowMs: number): string {
  return String(Math.trunc(nowMs));
}
