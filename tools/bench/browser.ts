// The browser the bench drives: the system's Chromium (never a downloaded one),
// a phone-sized context per run so every run starts with a cold cache, and the
// CPU slowed down the way a mid-range phone is slower than this machine.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { PROBE_SCRIPT } from './inPage';

export const CPU_SLOWDOWN = 4;

export const PHONE = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
} as const;

/** $CHROMIUM_PATH, /usr/bin/chromium, or whatever `chromium` is on the PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
    if (found) return found;
  } catch {
    // Not on the PATH either: reported below.
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // A root user (containers) needs no sandbox flag otherwise.
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The page's DevTools session (the CPU slowdown was set through it). */
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh phone context and page with the probe installed and the CPU slowed down, before any navigation. */
export async function openPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: PROBE_SCRIPT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, close: () => context.close() };
}
