// An HTTPS analytics endpoint on 127.0.0.1 for browser tests, with a
// throw-away self-signed certificate made by openssl for this run only. It
// keeps each request's Host header and raw path with query, byte for byte.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface StubRequest {
  readonly host: string;
  /** Path and query exactly as sent. */
  readonly target: string;
}

export interface AnalyticsStub {
  readonly port: number;
  requests(): readonly StubRequest[];
  /** From now on answers pings with these bytes under this content type. */
  answerPings(body: string | Uint8Array, contentType: string): void;
  /** Resolves with the first request (received already or later) whose target starts with `prefix`. */
  waitFor(prefix: string, timeoutMs?: number): Promise<StubRequest>;
  close(): Promise<void>;
}

function throwAwayCertificate(host: string): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'analytics-stub-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        `/CN=${host}`,
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Answers pings with `pingAnswer` and everything else with "{}"; any page may read the answers. */
export async function startAnalyticsStub(
  host: string,
  pingAnswer = '{"isEnabled":true}',
): Promise<AnalyticsStub> {
  const received: StubRequest[] = [];
  let ping: { body: string | Uint8Array; contentType: string } = {
    body: pingAnswer,
    contentType: 'application/json; charset=utf-8',
  };
  const waiters: { prefix: string; resolve: (request: StubRequest) => void }[] = [];
  const server = createServer(throwAwayCertificate(host), (request, response) => {
    const entry = { host: request.headers.host ?? '', target: request.url ?? '' };
    received.push(entry);
    for (const waiter of waiters.filter((w) => entry.target.startsWith(w.prefix))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(entry);
    }
    response.setHeader('Access-Control-Allow-Origin', '*');
    const isPing = entry.target.startsWith('/v3/ping/');
    response.setHeader('Content-Type', isPing ? ping.contentType : 'application/json; charset=utf-8');
    response.end(isPing ? ping.body : '{}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    requests: () => [...received],
    answerPings(body, contentType) {
      ping = { body, contentType };
    },
    waitFor(prefix, timeoutMs = 15_000) {
      const found = received.find((request) => request.target.startsWith(prefix));
      if (found) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`No request to ${prefix} within ${timeoutMs} ms`)),
          timeoutMs,
        );
        waiters.push({
          prefix,
          resolve: (request) => {
            clearTimeout(timer);
            resolve(request);
          },
        });
      });
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
