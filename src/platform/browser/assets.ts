import type { AssetBundle } from '../ports';

/**
 * The packed files, served next to the app's page: an asset key such as
 * "downloaded_assets/<module>/file_1.mp3" is a URL relative to the document.
 */
export function createFetchAssetBundle(
  baseUrl: () => string = () => document.baseURI,
  fetcher: typeof fetch = (...args) => fetch(...args),
): AssetBundle {
  const url = (key: string): string => {
    // Keys are relative paths inside the bundle; refuse anything that would leave it.
    if (/^[a-z][a-z0-9+.-]*:|^\/|(^|\/)\.\.(\/|$)/i.test(key))
      throw new TypeError(`Not an asset key: ${key}`);
    return new URL(key.split('/').map(encodeURIComponent).join('/'), baseUrl()).href;
  };
  return {
    url,
    async bytes(key) {
      const response = await fetcher(url(key));
      if (!response.ok) throw new Error(`Unable to load asset: ${key} (HTTP ${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
