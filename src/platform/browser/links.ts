import type { LinkOpener } from '../ports';

// Web links and the app stores' own schemes; anything else (javascript:, data:,
// file:, ...) is never handed to the browser.
const OPENABLE = new Set(['http:', 'https:', 'market:', 'itms-apps:']);

export function isOpenableLink(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * The web form of a store link, which every browser can open ("market://details?id=X"
 * is the Play store's page of app X); other links stay as they are.
 */
export function webFormOf(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'market:') return url;
    const path =
      parsed.host === '' ? parsed.pathname.replace(/^\/\//, '') : `${parsed.host}${parsed.pathname}`;
    return `https://play.google.com/store/apps/${path.replace(/^\/+/, '')}${parsed.search}`;
  } catch {
    return url;
  }
}

/** Opens links in a new browsing context that cannot reach back into the app. */
export function createBrowserLinkOpener(
  open: Window['open'] = (...args) => window.open(...args),
): LinkOpener {
  return {
    canLaunch: (url) => Promise.resolve(isOpenableLink(url)),
    launch: (url) => {
      if (!isOpenableLink(url)) return Promise.resolve(false);
      open(webFormOf(url), '_blank', 'noopener,noreferrer');
      // With noopener the browser returns no window handle, so success cannot be observed.
      return Promise.resolve(true);
    },
  };
}
