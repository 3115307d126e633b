/*
 * Runs the generated starter script against a fake page whose frames, tasks and imports advance
 * only when a test says so, which makes the order of events exact. A second group checks how the
 * built page's HTML is rewritten around that script.
 */
import { describe, expect, it } from 'vitest';
import { starterScript, startAfterFirstFrame } from './firstFrame';

/**
 * Waits on the real timer, not the fake page's: by the time it fires, the promise callbacks
 * already queued have run, so the starter's import chain has gone as far as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A page's timing, driven by hand: frames, tasks and visibility, and the imports made. */
function fakePage(hidden = false) {
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const listeners: (() => void)[] = [];
  const imported: string[] = [];
  const pending = new Map<string, () => void>();
  // The keys become the parameter names of the starter's function, so they hide the globals of the
  // same name.
  const page = {
    document: { hidden },
    requestAnimationFrame: (callback: () => void) => void frames.push(callback),
    setTimeout: (callback: () => void) => void tasks.push(callback),
    addEventListener: (type: string, listener: () => void) => {
      // The `once` option is dropped here, so a listener can be called again and the starter's own
      // flag has to prevent a second start.
      if (type === 'visibilitychange') listeners.push(listener);
    },
    load: (url: string) => {
      imported.push(url);
      // The import stays pending until `finish` resolves it, which shows whether the next entry
      // waits for it.
      return new Promise<void>((resolve) => pending.set(url, resolve));
    },
  };
  return {
    page,
    imported,
    // `splice(0)` empties the queue before the callbacks run, so whatever they queue waits for the
    // next call.
    drawFrame: () => frames.splice(0).forEach((callback) => callback()),
    runTasks: () => tasks.splice(0).forEach((callback) => callback()),
    changeVisibility: () => listeners.forEach((listener) => listener()),
    finish: async (url: string) => {
      pending.get(url)!();
      await settle();
    },
  };
}

/** Runs the starter's code against a fake page; `import()` is the one thing renamed to reach it. */
function runStarter(fake: ReturnType<typeof fakePage>, entries: readonly string[]): void {
  // `import(` is syntax and no parameter can replace it, hence the renaming to `load(`. The
  // pattern also takes off the script tags, leaving code that `new Function` accepts.
  const code = /^<script>(.*)<\/script>$/s.exec(starterScript(entries))![1]!.replace(/\bimport\(/g, 'load(');
  const names = Object.keys(fake.page);
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the starter is page code, run here on a fake page
  const run = new Function(...names, code) as (...globals: unknown[]) => void;
  run(...names.map((name) => fake.page[name as keyof typeof fake.page]));
}

describe('starting the app after the first frame', () => {
  it('imports nothing before a frame has been drawn, then the entries one after another', async () => {
    const fake = fakePage();
    runStarter(fake, ['./assets/runtime.js', './assets/main.js']);
    expect(fake.imported).toEqual([]);
    // The frame callback runs before the frame is drawn: still nothing.
    fake.drawFrame();
    await settle();
    expect(fake.imported).toEqual([]);
    fake.runTasks();
    await settle();
    // The second entry is missing because the first import has not finished yet.
    expect(fake.imported).toEqual(['./assets/runtime.js']);
    await fake.finish('./assets/runtime.js');
    expect(fake.imported).toEqual(['./assets/runtime.js', './assets/main.js']);
  });

  it.each([
    ['a page hidden from the start', () => {}, true],
    [
      'a page hidden before its first frame',
      (fake: ReturnType<typeof fakePage>) => fake.changeVisibility(),
      false,
    ],
  ])('starts %s at once, as it draws no frames', async (_case, happen, hidden) => {
    const fake = fakePage(hidden);
    runStarter(fake, ['./assets/main.js']);
    happen(fake);
    await settle();
    expect(fake.imported).toEqual(['./assets/main.js']);
    // Never twice.
    fake.drawFrame();
    // In the second case the frame queued before hiding still leads to another start through its
    // task; the flag set by the first start stops it.
    fake.runTasks();
    fake.changeVisibility();
    await settle();
    expect(fake.imported).toEqual(['./assets/main.js']);
  });

  it('writes no URL that could close its script element', () => {
    expect(starterScript(['./a</script><script>alert(1)//.js'])).not.toMatch(/<\/script>.*<\/script>/s);
  });
});

describe('the built page', () => {
  const built = [
    '<html><head>',
    '    <script type="module" crossorigin src="./assets/runtime.js"></script>',
    '    <script type="module" crossorigin src="./assets/main.js"></script>',
    '    <link rel="stylesheet" crossorigin href="./assets/main.css">',
    '  </head>',
    '  <body><div id="root"></div>',
    '  </body></html>',
  ].join('\n');

  it('fetches its module scripts at once and starts them from the end of the body', () => {
    const page = startAfterFirstFrame(built);
    expect(page).not.toContain('<script type="module"');
    expect(page).toContain(
      '    <link rel="modulepreload" crossorigin href="./assets/runtime.js">\n' +
        '    <link rel="modulepreload" crossorigin href="./assets/main.js">\n' +
        '    <link rel="stylesheet"',
    );
    // The entries keep the order of their tags, so the runtime is imported before main.
    expect(page).toContain(`${starterScript(['./assets/runtime.js', './assets/main.js'])}\n  </body>`);
  });

  it.each([
    ['without module scripts', '<html><head><script>1</script></head><body></body></html>'],
    ['without a body end to start them from', built.replace('</body>', '')],
  ])('stays as it is %s', (_case, html) => {
    // Without `</body>` the preload links must not stay either: the scripts would be fetched but
    // not started.
    expect(startAfterFirstFrame(html)).toBe(html);
  });
});
