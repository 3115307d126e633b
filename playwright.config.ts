import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium: $CHROMIUM_PATH, /usr/bin/chromium, or whatever `chromium` is on the PATH. */
function chromiumPath(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return (
      execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
        encoding: 'utf8',
      }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

const CI = Boolean(process.env.CI);

// Playwright empties its output folder when a run starts. Locally several
// runs may share one work tree, so each gets a folder of its own (workers
// inherit the variable, so they agree with the main process).
process.env.SOUNDWALL_PW_RUN ??= String(process.pid);
const OUTPUT = CI
  ? 'test-results/playwright-output'
  : `test-results/playwright-output/run-${process.env.SOUNDWALL_PW_RUN}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  // Under test-results/ but in a folder of its own: Playwright empties it, and the
  // unit runner's report lives next to it.
  outputDir: OUTPUT,
  fullyParallel: true,
  workers: CI ? 3 : 4,
  retries: CI ? 1 : 0,
  forbidOnly: CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    // Wide enough for the phone frame beside the device panels.
    viewport: { width: 1280, height: 900 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // Sound plays without a user gesture first, as in an app; a root user needs no sandbox flag here otherwise.
      args: [
        '--autoplay-policy=no-user-gesture-required',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    },
  },
});
