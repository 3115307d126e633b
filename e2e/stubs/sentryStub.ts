// A Sentry-protocol ingestion endpoint on 127.0.0.1 for browser tests: it takes
// envelopes for one project and public key and keeps the events it received.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The parts of a received event the tests read. */
export interface StubEvent {
  readonly event_id?: string;
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Readonly<Record<string, string>>;
  readonly exception?: {
    readonly values?: readonly {
      readonly type?: string;
      readonly value?: string;
      readonly mechanism?: { readonly type?: string; readonly handled?: boolean };
    }[];
  };
  readonly breadcrumbs?: readonly {
    readonly category?: string;
    readonly data?: Readonly<Record<string, unknown>>;
  }[];
  readonly [key: string]: unknown;
}

export interface SentryStub {
  /** DSN the app must be built with to report here. */
  readonly dsn: string;
  /** Events received so far, in arrival order. */
  events(): readonly StubEvent[];
  /** Resolves with the first event (already received or arriving later) that `matches`. */
  waitForEvent(matches: (event: StubEvent) => boolean, timeoutMs?: number): Promise<StubEvent>;
  close(): Promise<void>;
}

export interface SentryStubOptions {
  readonly port?: number;
  readonly projectId?: string;
  readonly publicKey?: string;
}

/** The exception message of an event ("" when it has none). */
export function exceptionValue(event: StubEvent): string {
  return event.exception?.values?.at(-1)?.value ?? '';
}

export async function startSentryStub({
  port = 0,
  projectId = '1',
  publicKey = 'publickey',
}: SentryStubOptions = {}): Promise<SentryStub> {
  const received: StubEvent[] = [];
  const waiters = new Set<() => void>();

  const server = createServer((request, response) => {
    void handle(request, response);
  });

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // The app runs on another origin (the preview's static server).
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    response.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    if (request.method === 'OPTIONS') return end(response, 204);
    const url = new URL(request.url ?? '/', 'http://stub');
    if (request.method !== 'POST' || url.pathname !== `/api/${projectId}/envelope/`)
      return end(response, 404);
    if (!authorised(request, url, publicKey)) return end(response, 403);
    const body = await readBody(request);
    for (const event of eventsOf(body)) received.push(event);
    for (const wake of [...waiters]) wake();
    response.setHeader('Content-Type', 'application/json');
    end(response, 200, '{}');
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const actualPort = (server.address() as AddressInfo).port;

  return {
    dsn: `http://${publicKey}@127.0.0.1:${actualPort}/${projectId}`,
    events: () => [...received],
    waitForEvent(matches, timeoutMs = 10_000) {
      return new Promise<StubEvent>((resolve, reject) => {
        const check = (): boolean => {
          const found = received.find(matches);
          if (!found) return false;
          waiters.delete(wake);
          clearTimeout(timer);
          resolve(found);
          return true;
        };
        const wake = (): void => void check();
        const timer = setTimeout(() => {
          waiters.delete(wake);
          reject(new Error(`No matching crash report within ${timeoutMs} ms (${received.length} received)`));
        }, timeoutMs);
        waiters.add(wake);
        check();
      });
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function end(response: ServerResponse, status: number, body = ''): void {
  response.statusCode = status;
  response.end(body);
}

/** The key comes as the query parameter sentry_key or in the X-Sentry-Auth header. */
function authorised(request: IncomingMessage, url: URL, publicKey: string): boolean {
  if (url.searchParams.get('sentry_key') === publicKey) return true;
  const header = request.headers['x-sentry-auth'];
  return typeof header === 'string' && header.includes(`sentry_key=${publicKey}`);
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * Events of an envelope: a header line, then item header and payload lines.
 * Items other than events (sessions, client reports) are skipped.
 */
export function eventsOf(envelope: string): StubEvent[] {
  const lines = envelope.split('\n');
  const events: StubEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = parse(lines[i]);
    const payload = parse(lines[i + 1]);
    if (header?.type === 'event' && payload) events.push(payload);
  }
  return events;
}

function parse(line: string | undefined): Record<string, unknown> | undefined {
  if (!line) return undefined;
  try {
    const value: unknown = JSON.parse(line);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
