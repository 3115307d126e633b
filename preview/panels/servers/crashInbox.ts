// The crash-report service, simulated: it reads the envelopes the app's
// Sentry client sends and keeps what a publisher looks for in each report.
import { deviceStore } from '../../device';

/**
 * One report as the panel shows it. Fields that were missing or not text are already empty strings
 * here, so readers need no further checks.
 */
export interface CrashRecord {
  readonly id: number;
  readonly message: string;
  readonly release: string;
  readonly user: string;
  readonly tags: Readonly<Record<string, string>>;
}

/**
 * The fields are `unknown` because the payload is parsed JSON that nothing has validated.
 */
interface SentryEvent {
  readonly message?: unknown;
  readonly release?: unknown;
  readonly user?: { readonly id?: unknown };
  readonly tags?: Record<string, unknown>;
  readonly exception?: { readonly values?: readonly { readonly type?: unknown; readonly value?: unknown }[] };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Prefers the exception, then a plain text message, then an object's `formatted` text.
 */
function messageOf(event: SentryEvent): string {
  // Sentry lists chained exceptions with the cause first, so the last one is the error that was
  // finally thrown.
  const exception = event.exception?.values?.at(-1);
  if (exception) return [text(exception.type), text(exception.value)].filter(Boolean).join(': ');
  const message = event.message;
  if (typeof message === 'string') return message;
  return text((message as { formatted?: unknown } | undefined)?.formatted) || '(no message)';
}

/** The events of an envelope (a header line, then item header and payload lines). */
export function eventsOfEnvelope(envelope: string): SentryEvent[] {
  const lines = envelope.split('\n');
  const events: SentryEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type?: unknown };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as SentryEvent);
  }
  return events;
}

export function createCrashInbox() {
  const store = deviceStore<readonly CrashRecord[]>([]);
  let nextId = 1;
  return {
    store,
    receive(envelope: string): void {
      let events: SentryEvent[];
      try {
        // A single line that fails to parse discards the events already read from this envelope;
        // one placeholder report takes their place.
        events = eventsOfEnvelope(envelope);
      } catch {
        events = [{ message: '(unreadable report)' }];
      }
      const received = events.map((event) => ({
        id: nextId++,
        message: messageOf(event),
        release: text(event.release),
        user: text(event.user?.id),
        tags: Object.fromEntries(
          Object.entries(event.tags ?? {}).map(([key, value]) => [key, String(value)]),
        ),
      }));
      // Keeps the latest 100 reports. An envelope without events leaves the store untouched, so
      // subscribers are not notified; ids keep counting after old reports drop out, which keeps
      // the list keys unique.
      if (received.length > 0) store.set([...store.get(), ...received].slice(-100));
    },
  };
}

export type CrashInbox = ReturnType<typeof createCrashInbox>;
