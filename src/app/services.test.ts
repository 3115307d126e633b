/*
 * Covers the module-level state behind the process-wide services. It outlives a single call, so
 * the refusal has to be checked before anything creates the client.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../platform';
import { analyticsReporter, processServices } from './services';

describe('process-wide services', () => {
  it('refuses the analytics client before start-up created it, and hands out one instance after', () => {
    expect(() => analyticsReporter()).toThrow('No initialized');
    const platform = fakes.createFakePlatform();
    const services = processServices(platform);
    // A second platform is ignored: the first call fixed the instance.
    expect(processServices(fakes.createFakePlatform())).toBe(services);
    const config = { baseUrl: 'https://stats.example', appUuid: 'u', signingKey: 'k', enabled: false };
    services.createAnalytics(config, services.interstitial);
    const reporter = analyticsReporter();
    // Repeating the creation must leave the existing client in place.
    services.createAnalytics(config, services.interstitial);
    expect(analyticsReporter()).toBe(reporter);
  });
});
