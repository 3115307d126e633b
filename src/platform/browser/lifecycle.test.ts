/*
 * Feeds foreground answers into the lifecycle driver and compares the full list of states its
 * subscribers see, intermediate ones included. The table calls the driver directly with named
 * sources; the last test goes through the page's visibility and unload events on a fake document
 * and window. The recorder has to subscribe before the first answer, since past states are not
 * replayed.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../ports';
import { createLifecycleDriver, watchPageVisibility } from './lifecycle';

function record(driver: ReturnType<typeof createLifecycleDriver>): LifecycleState[] {
  const seen: LifecycleState[] = [];
  driver.subscribe((state) => seen.push(state));
  return seen;
}

describe('app lifecycle', () => {
  // Each row holds a name, the answers as source and foreground pairs, and the states expected
  // from a driver that starts in `resumed`.
  it.each<[string, [string, boolean][], LifecycleState[]]>([
    ['leaving walks inactive, hidden, paused', [['page', false]], ['inactive', 'hidden', 'paused']],
    [
      'coming back walks hidden, inactive, resumed',
      [
        ['page', false],
        ['page', true],
      ],
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    [
      'a repeated answer changes nothing',
      [
        ['page', true],
        ['page', false],
        ['page', false],
      ],
      ['inactive', 'hidden', 'paused'],
    ],
    [
      'the app is back only when every source says so',
      [
        ['device', false],
        ['page', false],
        ['device', true],
        ['page', true],
      ],
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
  ])('%s', (_name, answers, expected) => {
    const driver = createLifecycleDriver(true);
    const seen = record(driver);
    // In the last row the first `false` already pauses the app, so the second adds no states.
    // `device` returning changes nothing while `page` is still away; only the final answer walks
    // back.
    for (const [source, foreground] of answers) driver.setForeground(source, foreground);
    expect(seen).toEqual(expected);
  });

  it('follows the page: visibility changes, and an unload that ends it for good', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // Document and window share this map, one handler per event type; that works because they
    // listen for different types.
    const handlers = new Map<string, (event: Event) => void>();
    const target = {
      addEventListener: (type: string, fn: (event: Event) => void) => handlers.set(type, fn),
      removeEventListener: () => undefined,
    };
    const doc = {
      ...target,
      // A getter, so the handlers read the variable's value at the time of the event.
      get visibilityState() {
        return visibility;
      },
    } as unknown as Document;
    const driver = createLifecycleDriver(true);
    const seen = record(driver);
    watchPageVisibility(driver, doc, target as unknown as Window);

    visibility = 'hidden';
    handlers.get('visibilitychange')!(new Event('visibilitychange'));
    visibility = 'visible';
    handlers.get('visibilitychange')!(new Event('visibilitychange'));
    handlers.get('pagehide')!({ persisted: false } as PageTransitionEvent);
    // The page still reads as visible here, yet nothing is added: once detached, the driver
    // ignores foreground answers.
    handlers.get('visibilitychange')!(new Event('visibilitychange'));
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed', 'detached']);
    expect(driver.current()).toBe('detached');
  });
});
