import { HttpStatusError, NetworkError, type HttpClient, type HttpResponse } from '../ports';

export interface HttpRequestRecord {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

export type FakeHttpAnswer = HttpResponse | NetworkError | Error | Promise<HttpResponse>;
export type FakeHttpRoute = (request: HttpRequestRecord) => FakeHttpAnswer;

/**
 * HTTP client answering from routes keyed by URL prefix (the longest matching
 * prefix wins). An unmatched URL fails with `NetworkError`, like an unreachable host.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequestRecord[] = [];
  private readonly routes = new Map<string, FakeHttpRoute>();

  /** Answers every URL starting with `prefix`; a fixed answer or a function of the request. */
  on(prefix: string, answer: FakeHttpAnswer | FakeHttpRoute): this {
    this.routes.set(prefix, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    const request = { url, headers };
    this.requests.push(request);
    let best: string | undefined;
    for (const prefix of this.routes.keys()) {
      if (url.startsWith(prefix) && (best === undefined || prefix.length > best.length)) best = prefix;
    }
    if (best === undefined) return Promise.reject(new NetworkError(`No route to ${url}`));
    const answer = this.routes.get(best)!(request);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** The same routes; the answer's body as UTF-8 bytes. */
  async getBytes(url: string): Promise<Uint8Array> {
    const response = await this.get(url);
    if (response.status < 200 || response.status > 299) throw new HttpStatusError(url, response.status);
    return new TextEncoder().encode(response.body);
  }
}
