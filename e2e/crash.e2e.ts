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
  // The prerendered start page shows before the app runs: a page opened by a tap
  // proves start-up is through, and with it the reports' scope.
  await app.getByRole('button', { name: 'More' }).click();
  await expect(app.getByText('Welcome')).toBeVisible();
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

  // Still running: Back returns to the start page.
  await frame.evaluate(() => history.back());
  await expect(app.getByText('Welcome')).toBeHidden();
  await expect(app.getByText('Sounds')).toBeVisible();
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

/** The frame file names of an event's exception, innermost last. */
function frameFiles(event: StubEvent): string[] {
  const values = (event.exception?.values ?? []) as readonly {
    readonly stacktrace?: { readonly frames?: readonly { readonly filename?: string }[] };
  }[];
  return values.flatMap((value) => (value.stacktrace?.frames ?? []).map((frame) => frame.filename ?? ''));
}

test('errors and rejections in the player workers are reported once each with their stack; playback goes on', async ({
  openPreview,
  page,
}) => {
  let taskStarts = 0;
  page.on('request', (request) => {
    if (request.url().includes('playerTask')) taskStarts++;
  });
  const { app } = await openPreview(PROJECT);
  await app.getByRole('button', { name: 'Bells' }).first().click();
  // The task has loaded the playlist once Play is there.
  await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(() => page.workers().some((worker) => worker.url().includes('playerTask'))).toBe(true);
  const task = page.workers().find((worker) => worker.url().includes('playerTask'));
  if (!task) throw new Error('no player task worker');

  // An engine event the task cannot read: the task's own message listener throws.
  await task.evaluate(() => {
    self.dispatchEvent(new MessageEvent('message', { data: { kind: 'engineEvent', event: null } }));
  });
  const unreadable = (event: StubEvent) => exceptionValue(event).includes("reading 'snapshot'");
  const thrown = await stub.waitForEvent(unreadable);
  // The worker's stack: its frames are in the task's own code.
  expect(frameFiles(thrown).some((file) => file.includes('playerTask'))).toBe(true);
  expect(thrown.exception?.values?.at(-1)?.mechanism?.handled).toBe(false);

  await task.evaluate(() => void Promise.reject(new Error('task promise went wrong')));
  await stub.waitForEvent(withMessage('task promise went wrong'));
  // The cover reader's worker, started beside the task, forwards its rejections too.
  const tagReader = page.workers().find((worker) => worker.url().includes('tagReader'));
  if (!tagReader) throw new Error('no tag reader worker');
  await tagReader.evaluate(() => void Promise.reject(new Error('cover promise went wrong')));
  await stub.waitForEvent(withMessage('cover promise went wrong'));
  // A later report arriving proves the earlier ones were not sent twice meanwhile.
  const frame = await appFrame(page);
  await frame.evaluate(() => {
    setTimeout(() => {
      throw new Error('after the task errors');
    }, 0);
  });
  await stub.waitForEvent(withMessage('after the task errors'));
  expect(stub.events().filter(unreadable)).toHaveLength(1);
  for (const message of ['task promise went wrong', 'cover promise went wrong'])
    expect(stub.events().filter(withMessage(message))).toHaveLength(1);
  expect(stub.events().filter((event) => /player task failed/.test(exceptionValue(event)))).toEqual([]);

  // The run goes on in the same worker: no error card, no new task.
  await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(app.getByRole('alert', { name: 'Error' })).toHaveCount(0);
  expect(taskStarts).toBe(1);
});
