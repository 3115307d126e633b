// The browser the bench drives: the system's Chromium (never a downloaded one),
// a phone-sized context per run so every run starts with a cold cache, and the
// CPU slowed down the way a mid-range phone is slower than this machine.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import {
  type CpuBandwidth,
  descendantsOf,
  hostFs,
  type LimitedThread,
  openCpuBandwidth,
} from './cpuBandwidth';
import { PROBE_SCRIPT } from './inPage';
import { firstLine } from './report';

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

const bandwidths = new WeakMap<Browser, Promise<CpuBandwidth | string>>();

/**
 * The CPU bandwidth limit of this browser's worker threads, set up the first
 * time a worker needs it (a browser whose workers DevTools slows never does),
 * or why there is none. Its cgroups go when the browser or this process does.
 */
function bandwidthOf(browser: Browser): Promise<CpuBandwidth | string> {
  let bandwidth = bandwidths.get(browser);
  if (!bandwidth) {
    bandwidth = openBandwidth(browser).catch((error: unknown) => `cgroups: ${firstLine(error)}`);
    bandwidths.set(browser, bandwidth);
  }
  return bandwidth;
}

async function openBandwidth(browser: Browser): Promise<CpuBandwidth | string> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  await session.detach();
  const browserPid = processInfo.find((info) => info.type === 'browser')?.id;
  // Only threads of the browser this process launched: others run Chromium on this machine too.
  if (browserPid === undefined || !descendantsOf(hostFs, process.pid).includes(browserPid))
    return 'cgroups: the browser process is not one this bench started';
  const bandwidth = openCpuBandwidth({ browserPid, rate: CPU_SLOWDOWN });
  if (typeof bandwidth === 'string') return bandwidth;
  const release = () => bandwidth.release();
  process.once('exit', release);
  browser.once('disconnected', () => {
    release();
    process.off('exit', release);
  });
  return bandwidth;
}

/** What became of slowing down the page's workers (player task, tag reader, crop worker). */
export interface WorkerSlowdown {
  /** Workers the page started. */
  readonly started: number;
  /** Workers slowed down like the page. */
  readonly slowed: number;
  /** How they were slowed, once each way. */
  readonly ways: readonly string[];
  /** Each worker's script, by file name, as it started, with how long a bandwidth limit held its thread back. */
  readonly scripts: readonly { readonly name: string; readonly heldBackMs?: number | undefined }[];
  /** Why a worker was not slowed, as the browser said it. */
  readonly refusals: readonly string[];
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The page's DevTools session (the CPU slowdown was set through it). */
  readonly cdp: CDPSession;
  /** How far the slowdown reached the page's workers so far. */
  workers(): WorkerSlowdown;
  close(): Promise<void>;
}

const DEVTOOLS_THROTTLING = 'DevTools CPU throttling';
const THREAD_BANDWIDTH = 'CPU bandwidth limit of their threads';
/** How long a paused worker's thread is looked for: it exists by the time its target is attached. */
const THREAD_SEARCH = { tries: 10, everyMs: 50 };

async function limitWorkerThread(
  bandwidth: CpuBandwidth,
  kind: string,
  rate: number,
): Promise<LimitedThread | string> {
  let limited = bandwidth.limitNewWorkerThread(kind, rate);
  for (let attempt = 1; typeof limited === 'string' && attempt < THREAD_SEARCH.tries; attempt++) {
    await new Promise((resolve) => setTimeout(resolve, THREAD_SEARCH.everyMs));
    limited = bandwidth.limitNewWorkerThread(kind, rate);
  }
  return limited;
}

/**
 * Slows down every worker the page starts, as the page itself: each worker
 * target is attached over the page's DevTools session before it runs a line
 * (non-flat, so its commands go through this session) and let go once asked.
 * Where DevTools refuses to throttle a worker, its thread gets a CPU
 * bandwidth limit instead, set while it is still paused.
 */
async function slowDownWorkers(
  browser: Browser,
  cdp: CDPSession,
  rate: number,
): Promise<() => WorkerSlowdown> {
  let nextId = 1;
  const replies = new Map<number, (message: { error?: { message: string } }) => void>();
  const state = {
    started: 0,
    slowed: 0,
    ways: [] as string[],
    scripts: [] as { name: string; thread?: LimitedThread }[],
    refusals: [] as string[],
  };
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as { id?: number; error?: { message: string } };
    if (message.id === undefined) return;
    replies.get(message.id)?.(message);
    replies.delete(message.id);
  });
  const send = (sessionId: string, method: string, params: object = {}) =>
    new Promise<{ error?: { message: string } }>((resolve) => {
      const id = nextId++;
      replies.set(id, resolve);
      cdp
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
        .catch((error: unknown) => resolve({ error: { message: String(error) } }));
    });
  cdp.on('Target.attachedToTarget', (event) => {
    const { sessionId, targetInfo } = event;
    void (async () => {
      try {
        if (!targetInfo.type.includes('worker')) return;
        state.started++;
        const script: { name: string; thread?: LimitedThread } = {
          name: targetInfo.url.split(/[?#]/)[0]!.split('/').at(-1) || targetInfo.url,
        };
        state.scripts.push(script);
        const answer = await send(sessionId, 'Emulation.setCPUThrottlingRate', { rate });
        if (!answer.error) {
          state.slowed++;
          state.ways.push(DEVTOOLS_THROTTLING);
          return;
        }
        const bandwidth = await bandwidthOf(browser);
        const limited =
          typeof bandwidth === 'string'
            ? bandwidth
            : await limitWorkerThread(bandwidth, targetInfo.type, rate);
        if (typeof limited === 'object') {
          state.slowed++;
          state.ways.push(THREAD_BANDWIDTH);
          // Two workers started in the same instant may get each other's thread: both are
          // limited alike, only the held-back times beside their scripts can be swapped.
          script.thread = limited;
        } else state.refusals.push(`Chromium: ${answer.error.message}; ${limited}`);
      } catch (error) {
        state.refusals.push(firstLine(error));
      } finally {
        // Whatever came of it, the target must not stay paused.
        await send(sessionId, 'Runtime.runIfWaitingForDebugger');
      }
    })();
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return () => ({
    started: state.started,
    slowed: state.slowed,
    ways: [...new Set(state.ways)],
    scripts: state.scripts.map(({ name, thread }) => ({ name, heldBackMs: thread?.throttledMs() })),
    refusals: [...new Set(state.refusals)],
  });
}

/**
 * A fresh phone context and page with the probe installed and the CPU slowed
 * down (by CPU_SLOWDOWN unless told another rate), before any navigation.
 */
export function openPhonePage(browser: Browser, rate: number = CPU_SLOWDOWN): Promise<PhonePage> {
  return openSlowedPage(browser, PHONE, rate);
}

/** The same for a desktop window, as publishers open the device preview. */
export function openDesktopPage(browser: Browser): Promise<PhonePage> {
  return openSlowedPage(browser, { viewport: { width: 1280, height: 900 } }, CPU_SLOWDOWN);
}

async function openSlowedPage(
  browser: Browser,
  device: Parameters<Browser['newContext']>[0],
  rate: number,
): Promise<PhonePage> {
  const context = await browser.newContext(device);
  await context.addInitScript({ content: PROBE_SCRIPT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const workers = await slowDownWorkers(browser, cdp, rate);
  const close = async () => {
    await context.close();
    const bandwidth = await bandwidths.get(browser);
    if (typeof bandwidth === 'object') bandwidth.sweep();
  };
  return { context, page, cdp, workers, close };
}
