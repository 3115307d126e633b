// The analytics client over real HTTPS: a local stub with a throw-away
// certificate stands in for the configured analytics host (Chromium maps the
// host to it), and the requests are checked as the server receives them.
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { expect, previewUrl, test } from './fixtures';
import { startAnalyticsStub, type AnalyticsStub } from './stubs/analyticsStub';

interface SampleAnalytics {
  readonly baseUrl: string;
  readonly appUuid: string;
  readonly signingKey: string;
}
/**
 * The expected host, app id and signing key come from the sample project, so the assertions follow
 * project.json. The cast checks nothing: a missing baseUrl fails at the URL constructor below,
 * before any test runs.
 */
const { analytics } = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'sample', 'project.json'), 'utf8'),
) as {
  analytics: SampleAnalytics;
};
const HOST = new URL(analytics.baseUrl).hostname;
const DAY_MS = 86_400_000;

// One stub and one browser mapped to it for the file; its tests take turns.
test.describe.configure({ mode: 'serial' });

/**
 * Set once in beforeAll and shared by the tests below that talk to the stub. An answer set on the
 * stub by one test would reach another's page if they ran side by side.
 */
let stub: AnalyticsStub;
let browser: Browser;
test.beforeAll(async ({ playwright, launchOptions }) => {
  // The stub has to listen first, because its port goes into the browser's resolver rule. Pages
  // still ask for the configured host on port 443, so the URLs keep the real host name.
  stub = await startAnalyticsStub(HOST);
  browser = await playwright.chromium.launch({
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      `--host-resolver-rules=MAP ${HOST}:443 127.0.0.1:${stub.port}`,
      // The stub's certificate is made for this run; only this file's browser accepts it.
      '--ignore-certificate-errors',
    ],
  });
});
test.afterAll(async () => {
  await browser?.close();
  await stub?.close();
});

test('the web app pings the analytics host over HTTPS with the pairs in order', async () => {
  const page = await browser.newPage();
  await page.goto(previewUrl('sample-browser'));
  const ping = await stub.waitFor('/v3/ping/');
  expect(ping.host).toBe(HOST);
  // The pattern is anchored at both ends, so an extra, missing or reordered pair fails. The 13
  // digits of _cb vary per request and are matched by length alone.
  expect(ping.target).toMatch(new RegExp(`^/v3/ping/\\?_v=3&a=${analytics.appUuid}&l=1&f=0&_cb=\\d{13}$`));
  await page.close();
});

test('the web app reads a ping answer in the charset the server declares', async () => {
  const answer = '{"isEnabled":true,"note":"café"}';
  // In UTF-16LE each of these characters takes two bytes, the ASCII ones with a zero as the
  // second, so decoding as UTF-8 would put NUL characters between the letters of the JSON.
  stub.answerPings(Buffer.from(answer, 'utf16le'), 'application/json; charset=utf-16le');
  const page = await browser.newPage();
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  try {
    await page.goto(previewUrl('sample-browser'));
    // The decoded answer is the app's log line; read as UTF-8 it would not even parse.
    await expect.poll(() => logged).toContain(answer);
  } finally {
    // The stub outlives this test, so the plain answer is put back even when an expectation above
    // fails.
    stub.answerPings('{"isEnabled":true}', 'application/json; charset=utf-8');
    await page.close();
  }
});

test('an impression in the device preview reaches the real server signed', async () => {
  const page = await browser.newPage();
  // The preview's own analytics server steps aside: requests go to the (stubbed) real one.
  await page.goto(previewUrl('sample', 'analyticsServer=real'));
  const app = page.frameLocator('iframe[title="Phone screen"]');
  // The third cell is the unit's state. If the module were opened before it reads ready, there
  // might be no ad to show and the dialog closed below would not come.
  await expect(
    page
      .getByRole('region', { name: 'Test ads' })
      .getByRole('row', { name: /^interstitial / })
      .getByRole('cell')
      .nth(2),
  ).toHaveText('ready');
  await app.getByRole('button', { name: 'Explore Sounds' }).click();
  await page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close ad' }).click();

  const event = await stub.waitFor('/v3/event/');
  expect(event.host).toBe(HOST);
  // The captured parts are the app id, the time in milliseconds and the signature. A SHA-1 digest
  // has 20 bytes, or 160 bits, which base64 writes in 27 characters of 6 bits without padding.
  const match = /^\/v3\/event\/\?_v=3&a=([0-9a-f-]{36})&n=admob&e=i&t=(\d{13})&_s=([a-z0-9_-]{27})$/.exec(
    event.target,
  );
  expect(match, event.target).not.toBeNull();
  const [, appUuid, t, signature] = match!;
  expect(appUuid).toBe(analytics.appUuid);
  // Signed again with the time the request itself carried, so no clocks have to agree. The
  // signature arrives in lower case, so the encoded digest is lowercased here before the
  // comparison.
  const expected = createHmac('sha1', analytics.signingKey)
    .update(`${analytics.appUuid}:${t}:admob:i`)
    .digest('base64url')
    .toLowerCase();
  expect(signature).toBe(expected);
  await page.close();
});

test.describe('the builder servers in the device preview', () => {
  test('the analytics panel lists the pings; moving the clock on runs the 30-minute ping; an error page changes nothing', async ({
    openPreview,
  }) => {
    const { page, app } = await openPreview();
    const server = page.getByRole('region', { name: 'Analytics server' });
    const received = server.getByRole('list', { name: 'Received requests' }).getByRole('listitem');
    await expect(received.filter({ hasText: 'Ping l=1 f=0' })).toHaveCount(1);

    await server.getByLabel('Answer with an error page').check();
    await page.getByRole('button', { name: 'Clock: +1 day' }).click();
    await expect(received.filter({ hasText: 'Ping l=0 f=0' })).toHaveCount(1);
    // The app took the error page in its stride.
    await app.getByRole('button', { name: 'Explore Sounds' }).click();
    await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();

    // Home and back: a resume ping.
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Open the app' }).click();
    await expect(received.filter({ hasText: 'Ping l=0 f=1' })).toHaveCount(1);
  });

  test('after "Restart app" with the clock moved, the first ping carries the device\'s time', async ({
    openPreview,
  }) => {
    const { page } = await openPreview();
    const launches = page
      .getByRole('region', { name: 'Analytics server' })
      .getByRole('list', { name: 'Received requests' })
      .getByRole('listitem')
      .filter({ hasText: 'Ping l=1 f=0' });
    await expect(launches).toHaveCount(1);
    await page.getByRole('button', { name: 'Clock: +1 day' }).click();
    // Read on the test's own clock just before the restart, so the ping's stamp should be later by
    // one day plus the time the start takes; the bounds below allow a minute either way.
    const restarted = Date.now();
    await page.getByRole('button', { name: 'Restart app' }).click();
    await expect(launches).toHaveCount(2);
    // Newest first: the restarted app's.
    const url = await launches.first().textContent();
    // Without a 13-digit _cb the match yields undefined and Number gives NaN, which fails both
    // comparisons.
    const stamp = Number(/[?&]_cb=(\d{13})/.exec(url ?? '')?.[1]);
    expect(stamp - restarted).toBeGreaterThan(DAY_MS - 60_000);
    expect(stamp - restarted).toBeLessThan(DAY_MS + 60_000);
  });

  test('a crash of the app shows in the crash reports panel with release, user and tags', async ({
    openPreview,
    page,
  }) => {
    const { app } = await openPreview();
    await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
    const frame = page.frames().find((candidate) => candidate.url().includes('app.html'));
    if (!frame) throw new Error('app frame missing');
    // Thrown from a timer, the error is uncaught in the app's own window; thrown directly, it
    // would only reject this evaluate call in the test.
    await frame.evaluate(() => {
      setTimeout(() => {
        throw new Error('simulated crash');
      }, 0);
    });
    const reports = page.getByRole('list', { name: 'Received crash reports' });
    const report = reports.getByRole('listitem').filter({ hasText: 'Error: simulated crash' });
    await expect(report).toBeVisible();
    await expect(report).toContainText('release com.example.oceansounds+1.0.0+1010@2.0.10');
    await expect(report).toContainText('user 482913');
    await expect(report).toContainText(
      'builderVersion=2.0.10, appId=com.example.oceansounds, appVersion=1.0.0, versionCode=1010',
    );
  });
});
