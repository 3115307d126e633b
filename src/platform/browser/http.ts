import { decodeBody } from './charset';
import { HttpStatusError, NetworkError, type HttpClient } from '../ports';

/**
 * HTTP over `fetch`. Any answer with a status is a response (also 4xx/5xx);
 * only a request that gets no answer at all rejects, with `NetworkError`.
 */
export function createFetchHttpClient(fetcher: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get(url, headers = {}) {
      let response: Response;
      try {
        response = await fetcher(url, { method: 'GET', headers: { ...headers }, credentials: 'omit' });
      } catch (error) {
        throw new NetworkError(error instanceof Error ? error.message : String(error));
      }
      let body: string;
      try {
        // Decoded by the charset the answer declares (`text()` would read every body as UTF-8).
        body = decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
      } catch (error) {
        // The connection broke while the body was arriving.
        throw new NetworkError(error instanceof Error ? error.message : String(error));
      }
      return { status: response.status, body };
    },
    async getBytes(url) {
      let response: Response;
      try {
        response = await fetcher(url, { method: 'GET', credentials: 'omit' });
      } catch (error) {
        throw new NetworkError(error instanceof Error ? error.message : String(error));
      }
      if (response.status < 200 || response.status > 299) throw new HttpStatusError(url, response.status);
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw new NetworkError(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
