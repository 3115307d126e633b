import type { AssetBundle, LoadProgress } from '../ports';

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
  const fetchOk = async (key: string, init?: RequestInit): Promise<Response> => {
    const response = await fetcher(url(key), init);
    if (!response.ok) throw new Error(`Unable to load asset: ${key} (HTTP ${response.status})`);
    return response;
  };
  return {
    url,
    async bytes(key, range) {
      if (!range) return new Uint8Array(await (await fetchOk(key)).arrayBuffer());
      const response = await fetchOk(key, { headers: { Range: `bytes=${range.start}-${range.end}` } });
      const bytes = new Uint8Array(await response.arrayBuffer());
      // A server that ignores ranges answers with the whole file.
      return response.status === 206 ? bytes : bytes.subarray(range.start, range.end + 1);
    },
    async load(key, onProgress, signal) {
      const response = await fetchOk(key, signal ? { signal } : undefined);
      const blob = await readWithProgress(response, onProgress);
      const objectUrl = URL.createObjectURL(blob);
      return { url: objectUrl, size: blob.size, release: () => URL.revokeObjectURL(objectUrl) };
    },
  };
}

/** Reads the body chunk by chunk so the page can show how much has arrived. */
async function readWithProgress(response: Response, onProgress: LoadProgress): Promise<Blob> {
  const type = response.headers.get('content-type') ?? '';
  const total = declaredSize(response);
  if (!response.body) {
    const blob = await response.blob();
    onProgress(blob.size, blob.size);
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    // A compressed answer declares its compressed size: never report past the whole.
    onProgress(loaded, total === undefined ? undefined : Math.max(total, loaded));
  }
  return new Blob(chunks, { type });
}

function declaredSize(response: Response): number | undefined {
  if (response.headers.get('content-encoding')) return undefined;
  const size = Number(response.headers.get('content-length') ?? Number.NaN);
  return Number.isFinite(size) && size > 0 ? size : undefined;
}
