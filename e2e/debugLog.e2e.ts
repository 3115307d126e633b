// What went wrong behind a fixed message reaches the publisher: the device
// log of the preview and the browser console at debug level.
import { expect, test } from './fixtures';

test('a failure behind "An error has occurred…" is written to the device log and the console', async ({
  openPreview,
  page,
}) => {
  const debugLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  const { app, deviceLog } = await openPreview('gallery-faults');
  await app.getByRole('button', { name: 'Views' }).first().click();
  await app.getByRole('list', { name: 'Pictures' }).getByRole('button', { name: '02', exact: true }).click();
  await expect(app.getByRole('img', { name: 'Picture could not be shown' })).toBeVisible();
  await app.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(app.getByRole('alert')).toHaveText('An error has occurred while trying to set wallpaper.');

  const logged = deviceLog.getByText(/App: .*cannot be decoded/);
  await expect(logged).toBeVisible();
  const text = (await logged.textContent())!.replace(/^.*?App: /, '');
  await expect.poll(() => debugLines).toContain(text);
});
