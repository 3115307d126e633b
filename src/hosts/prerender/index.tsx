// The build step's host: renders the start route to HTML with the styles it
// uses, for the page to show before any script has run. The app then hydrates
// that markup, so this render must be the app's own first render: the same
// AppRoot, configuration and page services as start-up mounts.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { AppRoot } from '../../app';
import { buildAppConfig, type ProjectFile } from '../../config';
import type { HostKind } from '../../platform';
import { createPrerenderPlatform, PRERENDER_BASE } from './platform';
import { firstTextFace, startDashboard, startPagePictures, type FontFace } from './startPage';

export type { FontFace } from './startPage';

export interface PrerenderedStartPage {
  /** The markup that goes inside the app's root element. */
  readonly html: string;
  /** Style elements of the markup's styles, for the page's head. */
  readonly styleTags: string;
  /** Pictures the start page draws, as URLs relative to the page. */
  readonly pictures: readonly string[];
  /** The face of the first text the page draws. */
  readonly firstFace: FontFace | undefined;
}

const relative = (text: string) => text.split(PRERENDER_BASE).join('./');

/**
 * React writes the tree's head elements (the title, its own preloads of the
 * pictures) before the markup; the page's head has its own, and the app puts
 * the title in the head itself.
 */
function withoutHeadElements(html: string): string {
  return html.replace(/^(?:<link\b[^>]*\/>|<meta\b[^>]*\/>|<title>[^<]*<\/title>)+/, '');
}

export function renderStartPage(project: ProjectFile, host: HostKind): PrerenderedStartPage {
  const config = buildAppConfig(project);
  if (!startDashboard(config)) throw new Error(`The start route ${config.startRoute} is not a dashboard`);
  const problems: string[] = [];
  const platform = createPrerenderPlatform(host, (line) => problems.push(line));
  // Emotion's default cache key, so that the app's own cache adopts these styles instead of inserting them again.
  const cache = createCache({ key: 'css' });
  const server = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <AppRoot
        config={config}
        platform={platform}
        services={{
          requestRatePrompt() {},
          // As start-up finds it once the ads are set up: units configured, none lost on the way,
          // and a host with an ads SDK (a plain browser has none).
          bannerUnitsAvailable: () => host !== 'browser' && config.bannerUnits.length > 0,
          reportError: (error) => problems.push(String(error)),
        }}
        breadcrumbs={{ didPush() {}, didPop() {} }}
        setUpRatePrompt={() => {}}
      />
    </CacheProvider>,
  );
  if (problems.length > 0) throw new Error(`The start page did not render cleanly: ${problems.join('; ')}`);
  const styleTags = server.constructStyleTagsFromChunks(server.extractCriticalToChunks(html));
  const assets = platform.assets;
  return {
    html: relative(withoutHeadElements(html)),
    styleTags: relative(styleTags),
    pictures: startPagePictures(config).map((key) => relative(assets.url(key))),
    firstFace: firstTextFace(config),
  };
}
