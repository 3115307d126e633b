/*
 * Builds the fixture project once per host and reads the written pages back, checking that the
 * start page's markup lands in the body and its styles in the head. A second test calls
 * `withStartPage` directly on short strings, which needs no build and pins the exact text. Each
 * build writes to its own subfolder of one scratch folder.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildProject } from './index';
import { EARLY_TAPS_SCRIPT } from '../../src/platform/browser/prerendered';
import { withStartPage } from './prerender';

const FIXTURE = join(import.meta.dirname, 'fixtures/tiny');
const scratch = mkdtempSync(join(tmpdir(), 'soundwall-prerender-test-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('prerendered start page', () => {
  it.each(['preview', 'browser'] as const)(
    'the %s build writes the start dashboard, its styles and preloads into the app page',
    async (host) => {
      const out = join(scratch, host);
      await buildProject({ project: FIXTURE, host, out });
      // In the preview build index.html is the device preview around the app, so only app.html
      // gets the start page.
      const pages = host === 'browser' ? ['app.html', 'index.html'] : ['app.html'];
      for (const name of pages) {
        const html = readFileSync(join(out, name), 'utf8');
        const [head, body] = html.split('</head>') as [string, string];
        // The markup of the first page, styled by rules in the head, before any script runs.
        expect(body).toMatch(/<div id="root" data-prerendered><div lang="en-US"[^>]*>.*<main/s);
        expect(body).not.toMatch(/<title>|<link /);
        // Takes one generated class from each class attribute: `class="box css-1ab"` gives
        // `css-1ab`. The length check that follows keeps the loop from passing on an empty list.
        const classes = [...body.matchAll(/class="[^"]*\b(css-[\w-]+)/g)].map((match) => match[1]!);
        expect(classes.length).toBeGreaterThan(0);
        for (const name of classes) expect(head).toContain(`.${name}{`);
        // Pictures relative to the page, so the app works from any folder.
        const pictures = [...head.matchAll(/<link rel="preload" as="image" href="([^"]+)"/g)].map(
          (m) => m[1],
        );
        for (const url of pictures) expect(url).toMatch(/^\.\/downloaded_assets\//);
      }
    },
    120_000,
  );

  it('leaves a page without an empty root as it was', () => {
    const page = { html: '<p>start</p>', styleTags: '<style></style>', pictures: [], firstFace: undefined };
    // The root already holds text, so the exact empty element is not found and the page comes back
    // before its head is touched.
    const html = '<html><head></head><body><div id="root">old</div></body></html>';
    expect(withStartPage(html, page, undefined)).toBe(html);
    expect(withStartPage('<head></head><div id="root"></div>', page, './assets/a.woff2')).toBe(
      '<head>    <link rel="preload" as="font" type="font/woff2" href="./assets/a.woff2" crossorigin />\n' +
        `    <style></style>\n    ${EARLY_TAPS_SCRIPT}\n  </head><div id="root" data-prerendered><p>start</p></div>`,
    );
  });
});
