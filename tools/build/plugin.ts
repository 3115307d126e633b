// The Vite plugin that turns a project into an app: it makes up the two
// virtual modules the app starts from, the page served as index.html, and
// (in the dev server) serves the project's packed files.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { ASSETS_FOLDER, PROJECT_FILE_NAME, type ProjectFile } from '../../src/config';
import { type Fault, faultLines, validateProjectFolder } from './validate';
import { faultPage, warningPanel } from './faultPage';
import type { BuildHost } from './hosts';
import { ICON_SIZES, iconFile, renderIcons } from './icons';
import { appName, webManifest } from './manifest';
import { createStaticHandler } from '../serve';
import { escapeHtml, replaceLiterally } from './html';

export const CONFIG_MODULE = 'virtual:soundwall/config';
export const HOST_MODULE = 'virtual:soundwall/host';
const RESOLVED_CONFIG = '\0' + CONFIG_MODULE;
const RESOLVED_HOST = '\0' + HOST_MODULE;
export const MANIFEST_FILE = 'manifest.webmanifest';

export interface SoundwallPluginOptions {
  /** Repository root (where app.html, src/ and preview/ are). */
  readonly root: string;
  /** Project folder (project.json and downloaded_assets/). */
  readonly projectDir: string;
  /** The project; under the dev server it may be absent while project.json has faults. */
  readonly project: ProjectFile | undefined;
  /** Faults of project.json, shown by the dev server in place of the app until they are fixed. */
  readonly faults?: readonly Fault[];
  /** Warnings of project.json, shown by the dev server in a panel over the app. */
  readonly warnings?: readonly string[];
  readonly host: BuildHost;
}

/** The page that becomes index.html: the device preview, or the app itself. */
export function indexSource(root: string, host: BuildHost): string {
  return host === 'preview' ? join(root, 'preview', 'index.html') : join(root, 'app.html');
}

/** index.html of the output: the source page with its relative URLs made root-absolute. */
export function indexHtml(root: string, host: BuildHost): string {
  const source = indexSource(root, host);
  const html = readFileSync(source, 'utf8');
  const folder = '/' + relative(root, join(source, '..')).split('\\').join('/');
  const base = folder === '/' ? '/' : `${folder}/`;
  // Only plain relative URLs ("./main.tsx", "main.css") move; absolute, root and data URLs stay.
  return html.replace(
    /\b(src|href)="(?![a-z][a-z0-9+.-]*:|\/|#)(?:\.\/)?([^"]*)"/gi,
    (_m, attr: string, url: string) => {
      return `${attr}="${base}${url}"`;
    },
  );
}

export function soundwallPlugin(options: SoundwallPluginOptions): Plugin {
  const { root, projectDir, host } = options;
  // Replaced when project.json changes under the dev server; `project` stays the last good one.
  let project = options.project;
  let faults: readonly Fault[] = options.faults ?? [];
  let warnings: readonly string[] = options.warnings ?? [];
  // Only the dev server shows warnings on the page; a build prints them.
  let serving = false;
  const projectFile = join(projectDir, PROJECT_FILE_NAME);
  const needProject = (): ProjectFile => {
    if (project) return project;
    throw new Error(`${PROJECT_FILE_NAME} has faults:\n${faultLines(faults).join('\n')}`);
  };
  const indexId = join(root, 'index.html');
  const appId = join(root, 'app.html');
  const hostEntry = resolve(root, 'src', 'hosts', host, 'index.ts');

  return {
    name: 'soundwall',
    resolveId(id) {
      if (id === CONFIG_MODULE) return RESOLVED_CONFIG;
      if (id === HOST_MODULE) return RESOLVED_HOST;
      // index.html is not a file of the repository: it is made from the host's page.
      if (id === indexId || id === '/index.html' || id === 'index.html') return indexId;
      return null;
    },
    load(id) {
      if (id === RESOLVED_CONFIG) {
        // Parsing a JSON text is faster than evaluating the same object literal.
        return `export default JSON.parse(${JSON.stringify(JSON.stringify(needProject()))});`;
      }
      if (id === RESOLVED_HOST) return `export { createPlatform } from ${JSON.stringify(hostEntry)};`;
      if (id === indexId) return indexHtml(root, host);
      return null;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const isApp = ctx.filename === appId || (host === 'browser' && ctx.filename === indexId);
        // The dev server shows the faults in place of the app until project.json is fixed; the
        // device preview around it runs on the last good project, or shows them too when there is none.
        if (faults.length > 0 && (isApp || !project)) return faultPage(projectFile, faults);
        if (!isApp) return html;
        if (serving && warnings.length > 0)
          html = replaceLiterally(html, '</body>', `${warningPanel(warnings)}</body>`);
        const app = needProject();
        // A browser tab shows the app's name as the manifest does, without the stored quotes.
        const titled = replaceLiterally(
          html,
          /<title>[^<]*<\/title>/,
          `<title>${escapeHtml(appName(app.title))}</title>`,
        );
        return replaceLiterally(
          titled,
          '</head>',
          `  <link rel="manifest" href="${MANIFEST_FILE}" />\n` +
            `    <link rel="icon" type="image/png" href="${iconFile(ICON_SIZES[0])}" />\n` +
            `    <meta name="theme-color" content="${escapeHtml(String(webManifest(app).theme_color))}" />\n  </head>`,
        );
      },
    },
    async generateBundle() {
      const project = needProject();
      for (const icon of await renderIcons(project)) {
        this.emitFile({ type: 'asset', fileName: icon.fileName, source: icon.png });
      }
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILE,
        source: JSON.stringify(webManifest(project), null, 2) + '\n',
      });
    },
    configureServer(server) {
      serving = true;
      const logFaults = () =>
        server.config.logger.error(
          `${projectFile} has faults; the app shows them until they are fixed:\n` +
            faultLines(faults).join('\n'),
        );
      server.watcher.add(projectFile);
      if (faults.length > 0) logFaults();
      const reread = (changed: string) => {
        if (resolve(changed) !== resolve(projectFile)) return;
        const next = validateProjectFolder(projectDir);
        warnings = next.warnings;
        if (next.ok) {
          project = next.project;
          faults = [];
          server.config.logger.info(`${PROJECT_FILE_NAME} changed: reloading the app`);
        } else {
          faults = next.faults;
          logFaults();
        }
        const module = server.moduleGraph.getModuleById(RESOLVED_CONFIG);
        if (module) server.moduleGraph.invalidateModule(module);
        server.ws.send({ type: 'full-reload' });
      };
      server.watcher.on('change', reread);
      server.watcher.on('add', reread);
      server.watcher.on('unlink', reread);
      const assets = createStaticHandler(projectDir);
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '/';
        const path = url.split('?')[0] ?? '/';
        if (path.startsWith(`/${ASSETS_FOLDER}/`)) {
          assets(req, res);
          return;
        }
        if (/^\/icons\/[\w-]+\.png$/.test(path)) {
          if (!project) return next();
          renderIcons(project)
            .then((icons) => {
              const found = icons.find((i) => `/${i.fileName}` === path);
              if (!found) return next();
              res.setHeader('Content-Type', 'image/png');
              res.end(found.png);
            })
            .catch(next);
          return;
        }
        if (path === `/${MANIFEST_FILE}` && project) {
          res.setHeader('Content-Type', 'application/manifest+json');
          res.end(JSON.stringify(webManifest(project)));
          return;
        }
        if (path === '/' || path === '/index.html') {
          server
            .transformIndexHtml(path === '/' ? '/index.html' : path, indexHtml(root, host), req.originalUrl)
            .then((html) => {
              res.setHeader('Content-Type', 'text/html; charset=utf-8');
              res.end(html);
            })
            .catch(next);
          return;
        }
        next();
      });
    },
  };
}

/** Whether the page that becomes index.html exists yet. */
export function hasIndexSource(root: string, host: BuildHost): boolean {
  return existsSync(indexSource(root, host));
}

export { appName };
