import { describe, expect, it } from 'vitest';
import type { ModuleConfig } from '../config';
import {
  NavigationCoordinator,
  POP_AND_PUSH,
  PUSH,
  type ModuleOpenInterceptor,
  type OpenContext,
} from './coordinator';
import type { Navigator } from './navigator/core';

const module = {
  route: '/audioplayer_1700000200_cccccccccc',
  title: 'Bells',
  permissions: [],
} as unknown as ModuleConfig;

function recordingContext(log: string[]): OpenContext {
  const navigator: Navigator = {
    push: (route) => log.push(`push ${route}`),
    pop: () => log.push('pop'),
    popAndPush: (route) => log.push(`popAndPush ${route}`),
    pushPage: (page) => log.push(`pushPage ${page.name}`),
    openOverlay: () => ({ key: 'x', close: () => {} }),
    canPop: () => true,
    hasOverlay: () => false,
  };
  return { navigator };
}

/** An interceptor that records its calls; `takeOver` keeps `proceed` for the test to call. */
function interceptor(name: string, log: string[], takeOver = false) {
  const kept: { proceed?: () => void } = {};
  const value: ModuleOpenInterceptor = {
    beforeOpen: async (_context, opened, proceed) => {
      log.push(`${name} before ${opened.title}`);
      await Promise.resolve();
      if (takeOver) kept.proceed = proceed;
      return takeOver;
    },
    afterOpen: (_context, opened) => log.push(`${name} after ${opened.title}`),
  };
  return { value, kept };
}

describe('NavigationCoordinator.open', () => {
  it('asks every interceptor in order, then tells all of them, then navigates', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator();
    for (const name of ['ads', 'banner', 'usage']) coordinator.register(interceptor(name, log).value);
    await coordinator.open(recordingContext(log), module, PUSH);
    expect(log).toEqual([
      'ads before Bells',
      'banner before Bells',
      'usage before Bells',
      'ads after Bells',
      'banner after Bells',
      'usage after Bells',
      `push ${module.route}`,
    ]);
  });

  it('after a take-over still asks the rest, and navigates only when proceed comes, once', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator();
    const ads = interceptor('ads', log, true);
    coordinator.register(ads.value);
    coordinator.register(interceptor('usage', log).value);
    await coordinator.open(recordingContext(log), module, POP_AND_PUSH);
    expect(log).toEqual(['ads before Bells', 'usage before Bells']);
    ads.kept.proceed?.();
    ads.kept.proceed?.();
    expect(log.slice(2)).toEqual(['ads after Bells', 'usage after Bells', `popAndPush ${module.route}`]);
  });

  it('skips the interceptors when the pre-check answers true', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator({ preCheck: () => Promise.resolve(true) });
    coordinator.register(interceptor('ads', log, true).value);
    const page = { name: 'viewer', render: () => null };
    await coordinator.open(recordingContext(log), module, { kind: 'pushPage', page });
    expect(log).toEqual(['ads after Bells', 'pushPage viewer']);
  });

  it('the default pre-check lets generated modules (no permissions) through the interceptors', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator();
    coordinator.register(interceptor('ads', log).value);
    await coordinator.open(recordingContext(log), module);
    await coordinator.open(recordingContext(log), { ...module, permissions: ['storage'] });
    expect(log).toEqual([
      'ads before Bells',
      'ads after Bells',
      `push ${module.route}`,
      'ads after Bells',
      `push ${module.route}`,
    ]);
  });

  it('with no interceptor registered navigates at once', async () => {
    const log: string[] = [];
    await new NavigationCoordinator().open(recordingContext(log), module);
    expect(log).toEqual([`push ${module.route}`]);
  });

  it('a failing interceptor is reported and the opening still happens', async () => {
    const log: string[] = [];
    const errors: unknown[] = [];
    const coordinator = new NavigationCoordinator({ onError: (error) => errors.push(error) });
    coordinator.register({
      beforeOpen: () => Promise.reject(new Error('ad SDK down')),
      afterOpen: () => {
        throw new Error('after failed');
      },
    });
    coordinator.register(interceptor('usage', log).value);
    await coordinator.open(recordingContext(log), module);
    expect(log).toEqual(['usage before Bells', 'usage after Bells', `push ${module.route}`]);
    expect(errors.map((error) => (error as Error).message)).toEqual(['ad SDK down', 'after failed']);
  });
});
