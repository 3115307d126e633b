import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../config';
import { buildAppConfig } from '../../config';
import { tinyProject } from '../../config/testFixture';
import { fakes } from '../../platform';
import { RatePromptController, type RateDialogRequest } from './ratePromptController';

const DAY = 86_400_000;
const FIRST_START = Date.UTC(2026, 0, 1, 9);

/** One phone: its preferences, clock and store survive "restarts" (new controllers). */
function phone() {
  const prefs = new fakes.FakePreferences();
  const clock = new fakes.FakeClock(FIRST_START);
  const links = new fakes.FakeLinkOpener();
  const log = new fakes.FakeLogSink();
  const config = buildAppConfig(tinyProject());
  let controller: RatePromptController;
  const dialogs: RateDialogRequest[] = [];
  const otherDialog = { open: false };
  const context = {
    showRateDialog: (request: RateDialogRequest) => dialogs.push(request),
    otherDialogOpen: () => otherDialog.open,
  };
  /** Starts the app and draws its first page frame; resolves with the dialog shown, if any. */
  const start = async (appConfig: AppConfig = config) => {
    controller = new RatePromptController({ prefs, clock, links, log });
    dialogs.length = 0;
    await controller.setUp(appConfig);
    controller.check(context);
    return dialogs[0];
  };
  const stored = () => Object.fromEntries(prefs.values);
  const later = (days: number) => clock.advance(days * DAY);
  const check = () => controller.check(context);
  return { prefs, clock, links, log, config, start, stored, later, check, dialogs, otherDialog };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('rate prompt across restarts', () => {
  it('stores the first start plus a day and one launch, and shows nothing', async () => {
    const device = phone();
    expect(await device.start()).toBeUndefined();
    expect(device.stored()).toEqual({
      rateApp_minimumDate: FIRST_START + DAY,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
  });

  it('shows "Rate app" with the message a day later, whatever the launch count', async () => {
    const device = phone();
    await device.start();
    device.later(1);
    expect(await device.start()).toBeUndefined(); // exactly a day: not yet strictly after
    device.clock.advance(1);
    const dialog = await device.start();
    expect(dialog).toMatchObject({ title: 'Rate app', message: device.config.rateApp.message });
    expect(device.stored()['rateApp_launches']).toBe(3);
  });

  it.each([
    ['MAYBE LATER', (d: RateDialogRequest) => d.onLater()],
    ['a dismissal', (d: RateDialogRequest) => d.onDismiss()],
  ])('%s postpones by 7 days', async (_name, answer) => {
    const device = phone();
    await device.start();
    device.later(2);
    answer((await device.start())!);
    await flush();
    expect(device.stored()['rateApp_minimumDate']).toBe(device.clock.now() + 7 * DAY);
    device.later(7);
    expect(await device.start()).toBeUndefined();
    device.clock.advance(1);
    expect(await device.start()).toBeDefined();
  });

  it.each([
    ['NO THANKS', (d: RateDialogRequest) => d.onRefuse(), []],
    ['RATE', (d: RateDialogRequest) => d.onRate(), ['market://details?id=com.example.tinysounds']],
  ])('%s: never again, across restarts', async (_name, answer, opened) => {
    const device = phone();
    await device.start();
    device.later(2);
    answer((await device.start())!);
    await flush();
    expect(device.stored()['rateApp_doNotOpenAgain']).toBe(true);
    expect(device.links.launched).toEqual(opened);
    device.later(400);
    expect(await device.start()).toBeUndefined();
  });

  it('shows one dialog while it is open, however many frames are drawn', async () => {
    const device = phone();
    await device.start();
    device.later(2);
    await device.start();
    device.check();
    device.check();
    expect(device.dialogs).toHaveLength(1);
  });

  it('waits while another dialog is open and shows at the first frame after it closed', async () => {
    const device = phone();
    await device.start();
    device.later(2);
    device.otherDialog.open = true;
    expect(await device.start()).toBeUndefined();
    device.check();
    expect(device.dialogs).toHaveLength(0);
    device.otherDialog.open = false;
    device.check();
    expect(device.dialogs).toHaveLength(1);
    // Waiting postponed nothing.
    expect(device.stored()['rateApp_minimumDate']).toBe(FIRST_START + DAY);
  });

  it.each([
    ['reads fail', { failReads: true }],
    ['writes fail', { failWrites: true }],
  ])('never shows and never throws when the preferences %s', async (_name, failure) => {
    const device = phone();
    await device.start();
    device.later(2);
    Object.assign(device.prefs, failure);
    expect(await device.start()).toBeUndefined();
  });

  it('is not set up when switched off', async () => {
    const device = phone();
    const off = { ...device.config, rateApp: { ...device.config.rateApp, enabled: false } };
    expect(await device.start(off)).toBeUndefined();
    expect(device.stored()).toEqual({});
  });
});
