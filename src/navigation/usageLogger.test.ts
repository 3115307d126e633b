/*
 * Checks that the stored preference decides whether an opening is logged, with an absent value
 * counting as enabled, and that the logger leaves the opening itself to others.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleConfig } from '../config';
import { FakeLogSink, FakePreferences } from '../platform/fakes';
import { ANALYTICS_ENABLED_KEY, UsageLogger } from './usageLogger';

const module = { route: '/photogallery_1700000300_dddddddddd', title: 'Views' } as unknown as ModuleConfig;

describe('UsageLogger', () => {
  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('with the preference %s logs openings: %s', async (_label, stored, logs) => {
    const prefs = new FakePreferences();
    if (stored !== undefined) await prefs.setBool(ANALYTICS_ENABLED_KEY, stored);
    const log = new FakeLogSink();
    const logger = new UsageLogger(prefs, log);
    // The flag starts as true until the preference is read, so without this wait the false case
    // would still log.
    await logger.ready;
    expect(logger.beforeOpen()).toBe(false);
    logger.afterOpen({}, module);
    expect(log.infoLines.some((line) => line.includes(module.route))).toBe(logs);
  });
});
