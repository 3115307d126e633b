// Crash reporting end to end: uncaught errors of the running app reach a
// Sentry-protocol endpoint with the release, the publisher and the app's tags,
// page changes come along as breadcrumbs, and the app keeps running.
import { appFrame, expect, test } from './fixtures';
import { crashStubPort } from './stubs/crashStubProject';
import { exceptionValue, startSentryStub, type SentryStub, type StubEvent } from './stubs/sentryStub';

// The global set-up builds the project e2e/projects/crash-report with this run's stub port in its DSN.
const STUB_PORT = crashStubPort();
const PROJECT = 'crash-report';
const RELEASE = 'com.example.tinysounds+1.0.0+1010@2.0.10';
const TAGS = {
  builderVersion: '2.0.10',
  appId: 'com.example.tinysounds',
  appVersion: '1.0.0',
  versionCode: '1010',
};

// One stub on this run's port: the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

let stub: SentryStub;
test.beforeAll(async () => {
  stub = await startSentryStub({ port: STUB_PORT });
});
test.afterAll(async () => {
  await stub.close();
});

const withMessage = (message: string) => (event: StubEvent) => exceptionValue(event) === message;

test('an error thrown in a timer is reported once with release, user and tags; the app goes on', async ({
  openPreview,
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const { app } = await openPreview(PROJECT);
  await expect(app.getByText('Sounds')).toBeVisible();
  const frame = await appFrame(page);

  await frame.evaluate(() => {
    setTimeout(() => {
      throw new Error('timer went wrong');
    }, 0);
  });
  const event = await stub.waitForEvent(withMessage('timer went wrong'));
  expect(event.release).toBe(RELEASE);
  expect(event.user?.id).toBe('987654');
  expect(event.tags).toMatchObject(TAGS);
  // Uncaught, so the service counts it as a crash.
  expect(event.exception?.values?.at(-1)?.mechanism?.handled).toBe(false);

  // A later report arriving proves the first was not sent twice meanwhile.
  await frame.evaluate(() => void Promise.reject(new Error('promise went wrong')));
  const rejection = await stub.waitForEvent(withMessage('promise went wrong'));
  expect(rejection.exception?.values?.at(-1)?.mechanism?.handled).toBe(false);
  expect(stub.events().filter(withMessage('timer went wrong'))).toHaveLength(1);

  // Still running: the start page reacts.
  await app.getByRole('button', { name: 'More' }).click();
  await expect(app.getByText('Welcome')).toBeVisible();
  expect(
    logged.filter((line) => line.includes(`127.0.0.1:${STUB_PORT}`) || line.includes('publickey')),
  ).toEqual([]);
});

test('page changes travel with a report as navigation breadcrumbs', async ({ openPreview }) => {
  const { page, app } = await openPreview(PROJECT);
  await app.getByRole('button', { name: 'More' }).click();
  await expect(app.getByText('Welcome')).toBeVisible();
  const frame = await appFrame(page);

  await frame.evaluate(() => {
    setTimeout(() => {
      throw new Error('after navigating');
    }, 0);
  });
  const event = await stub.waitForEvent(withMessage('after navigating'));
  const navigation = (event.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
  expect(navigation.map((crumb) => crumb.data?.to)).toEqual(
    expect.arrayContaining(['/dashboard_1700000000_aaaaaaaaaa', '/dashboard_1700000100_bbbbbbbbbb']),
  );
});
