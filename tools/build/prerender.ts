// Writes the start page into the built app's pages: its markup inside the
// root element, its styles and the preloads of its pictures and first font
// face in the head, so the page shows before the scripts have run; the app
// then hydrates that markup.
import react from '@vitejs/plugin-react';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import type { ProjectFile } from '../../src/config';
import type { FontFace, PrerenderedStartPage } from '../../src/hosts/prerender';
// eslint-disable-next-line no-restricted-imports -- plain constants: the adapters' index loads the app's styles, which Node cannot
import { EARLY_TAPS_SCRIPT, PRERENDERED_ATTRIBUTE } from '../../src/platform/browser/prerendered';
import { startAfterFirstFrame } from './firstFrame';
import type { BuildHost } from './hosts';

/** The root element the app mounts in, as the page holds it before prerendering. */
const EMPTY_ROOT = '<div id="root"></div>';

type RenderStartPage = (project: ProjectFile, host: BuildHost) => PrerenderedStartPage;

/** Compiles the prerender entry for Node and loads it. */
async function loadRenderer(root: string): Promise<{ render: RenderStartPage; dispose: () => void }> {
  // Inside the repository's node_modules, so that Node finds the packages the compiled entry imports.
  const dir = mkdtempSync(join(root, 'node_modules', '.soundwall-prerender-'));
  const dispose = () => rmSync(dir, { recursive: true, force: true });
  try {
    await build({
      configFile: false,
      root,
      publicDir: false,
      logLevel: 'warn',
      plugins: [react()],
      build: {
        ssr: join(root, 'src', 'hosts', 'prerender', 'index.tsx'),
        outDir: dir,
        emptyOutDir: true,
        target: 'node20',
        rolldownOptions: { output: { entryFileNames: 'prerender.mjs' } },
      },
    });
    const entry = (await import(pathToFileURL(join(dir, 'prerender.mjs')).href)) as {
      renderStartPage: RenderStartPage;
    };
    return { render: entry.renderStartPage, dispose };
  } catch (error) {
    dispose();
    throw error;
  }
}

/** The built woff2 file of a face's Latin subset, relative to the output folder. */
export function fontFile(outDir: string, face: FontFace): string | undefined {
  const assets = join(outDir, 'assets');
  if (!existsSync(assets)) return undefined;
  const name = new RegExp(`^${face.family.toLowerCase()}-latin-${face.weight}-normal-[\\w-]+\\.woff2$`);
  const file = readdirSync(assets).find((candidate) => name.test(candidate));
  return file === undefined ? undefined : `./assets/${file}`;
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * A built page with the start page written in, its scripts started after the first frame;
 * the page unchanged when it has no empty root.
 */
export function withStartPage(html: string, page: PrerenderedStartPage, font: string | undefined): string {
  if (!html.includes(EMPTY_ROOT)) return html;
  const preloads = [
    ...page.pictures.map(
      (url) => `<link rel="preload" as="image" href="${attribute(url)}" fetchpriority="high" />`,
    ),
    ...(font === undefined
      ? []
      : [`<link rel="preload" as="font" type="font/woff2" href="${attribute(font)}" crossorigin />`]),
  ];
  const head = [...preloads, page.styleTags, EARLY_TAPS_SCRIPT].map((line) => `    ${line}\n`).join('');
  return startAfterFirstFrame(
    html
      .replace('</head>', () => `${head}  </head>`)
      .replace(EMPTY_ROOT, () => `<div id="root" ${PRERENDERED_ATTRIBUTE}>${page.html}</div>`),
  );
}

/** Prerenders the start page into every page of the output that is the app itself. */
export async function prerenderStartPage(options: {
  readonly root: string;
  readonly outDir: string;
  readonly project: ProjectFile;
  readonly host: BuildHost;
}): Promise<void> {
  const { root, outDir, project, host } = options;
  const renderer = await loadRenderer(root);
  try {
    const page = renderer.render(project, host);
    const font = page.firstFace && fontFile(outDir, page.firstFace);
    for (const name of host === 'browser' ? ['app.html', 'index.html'] : ['app.html']) {
      const file = join(outDir, name);
      if (!existsSync(file)) continue;
      writeFileSync(file, withStartPage(readFileSync(file, 'utf8'), page, font));
    }
  } finally {
    renderer.dispose();
  }
}
