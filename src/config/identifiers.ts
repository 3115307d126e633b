// Forms of the identifiers the builder generates. Every identifier ends in the
// creation time in Unix seconds (10 digits) and 10 lowercase hex characters.

const STAMP = '_\\d{10}_[0-9a-f]{10}';

export const MODULE_KIND_WORDS = ['dashboard', 'audioplayer', 'photogallery'] as const;
export type ModuleKindWord = (typeof MODULE_KIND_WORDS)[number];

export const ELEMENT_KIND_WORDS = [
  'titlecarouselgroup',
  'carouselgroup',
  'titlelistgroup',
  'dashboardcard',
  'dashboardbutton',
] as const;
export type ElementKindWord = (typeof ELEMENT_KIND_WORDS)[number];

export const ABOUT_ROUTE = '/about';
export const ABOUT_TITLE = 'About';

/** A dashboard-owned element id: kind word + "_" + seconds + "_" + hex, no slash. */
export const ELEMENT_ID = new RegExp(`^(${ELEMENT_KIND_WORDS.join('|')})${STAMP}$`);
/** Key of a module's tile inside a container: a dashboard route, or "/" + a carousel id. */
export const CONTAINER_KEY = new RegExp(`^/(dashboard|carouselgroup)${STAMP}$`);
/** "downloaded_assets/" + [module id + "/"] + "file_" + milliseconds + "." + extension. */
export const ASSET_PATH = new RegExp(
  `^downloaded_assets/(?:(?:${MODULE_KIND_WORDS.join('|')})${STAMP}/)?file_\\d{13}\\.[A-Za-z0-9]{1,8}$`,
);

export function moduleRouteForm(word: ModuleKindWord): RegExp {
  return new RegExp(`^/${word}${STAMP}$`);
}

/** The kind word an identifier begins with, if it has one of the generated forms. */
export function elementKindWord(id: string): ElementKindWord | undefined {
  return ELEMENT_ID.exec(id)?.[1] as ElementKindWord | undefined;
}

/** The module folder of an asset path ("" when the path has none). */
export function assetFolder(path: string): string {
  const parts = path.split('/');
  return parts.length === 3 ? (parts[1] ?? '') : '';
}

/**
 * An absolute web address the app can request or open: "http://" or
 * "https://", a host (a name, an IPv4 address or a bracketed IPv6 one), an
 * optional port, then any path. A scheme-less host or a "javascript:" link is
 * none: the app could not use it.
 */
export const WEB_ADDRESS =
  /^https?:\/\/(?:[^\s/?#@]+@)?(?:[^\s/?#@:[\]]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?(?:[/?#].*)?$/;
export const WEB_ADDRESS_FORM = 'an absolute http(s) URL ("https://" or "http://", a host, then any path)';
