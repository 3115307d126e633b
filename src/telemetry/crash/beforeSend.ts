import type { CrashEvent } from '../../platform';

/**
 * Runs on every event before it leaves: a text hint becomes the tag "activity".
 * No event is dropped.
 */
export function beforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: hint } };
}
