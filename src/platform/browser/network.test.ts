/*
 * Exercises the browser adapters for HTTP, bundled assets and links through functions passed into
 * their factories, so the tests reach no network and open no window. The fetch replacements answer
 * with a status, headers and a body, or reject as fetch does when no answer arrives. The asset
 * tests also pass the page address as a callback, because asset keys are resolved against it. The
 * link tests check the opener against the two helpers it is built from, the scheme check and the
 * conversion to a web address.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpStatusError, NetworkError } from '../ports';
import { createFetchAssetBundle } from './assets';
import { createFetchHttpClient } from './http';
import { createBrowserLinkOpener, isOpenableLink, webFormOf } from './links';

describe('HTTP client', () => {
  it('gives every answered request as a response, error statuses included, with the headers sent', async () => {
    // The parameters are declared though unused, so the mock records typed arguments and the
    // request options can be read from `mock.calls` further down.
    const fetcher = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) =>
      Promise.resolve(new Response('{"x":1}', { status: 503 })),
    );
    const http = createFetchHttpClient(fetcher);
    await expect(http.get('https://api.test/v3/ping/?a=1', { Accept: 'application/json' })).resolves.toEqual({
      status: 503,
      body: '{"x":1}',
    });
    expect(fetcher.mock.calls[0]?.[1]).toMatchObject({
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
  });

  it('fails with NetworkError when no answer arrives or the body breaks off', async () => {
    const refused = createFetchHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(refused.get('https://api.test/')).rejects.toBeInstanceOf(NetworkError);
    // A plain object replaces the Response because the failure has to come late: the status 200 is
    // already there, and only reading the body rejects.
    const broken = createFetchHttpClient(() =>
      Promise.resolve({
        status: 200,
        text: () => Promise.reject(new TypeError('network error')),
      } as Response),
    );
    await expect(broken.get('https://api.test/')).rejects.toBeInstanceOf(NetworkError);
  });

  it('downloads bytes on a 2xx answer; another status or no answer rejects', async () => {
    // The three bytes are the same for each status, so the status alone decides whether `getBytes`
    // resolves or rejects.
    const answering = (status: number) =>
      createFetchHttpClient(() => Promise.resolve(new Response(new Uint8Array([1, 2, 3]), { status })));
    await expect(answering(200).getBytes('https://cdn.test/a.mp3')).resolves.toEqual(
      new Uint8Array([1, 2, 3]),
    );
    // `get` resolves with a 503, but `getBytes` yields bare bytes with no place for a status, so a
    // 404 has to reject. Its own error class keeps it apart from a request that got no answer.
    await expect(answering(404).getBytes('https://cdn.test/a.mp3')).rejects.toBeInstanceOf(HttpStatusError);
    const refused = createFetchHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(refused.getBytes('https://cdn.test/a.mp3')).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('asset bundle', () => {
  const base = () => 'http://127.0.0.1:5173/sample/app.html?sdk=28';

  it('resolves asset keys next to the page and loads their bytes', async () => {
    // A Request turned into a string gives "[object Request]", so its address is taken from `url`;
    // strings and URL objects convert directly. Only addresses ending in `file_1.mp3` are answered
    // with bytes.
    const fetcher = vi.fn((url: RequestInfo | URL) =>
      Promise.resolve(
        (url instanceof Request ? url.url : url.toString()).endsWith('file_1.mp3')
          ? new Response(new Uint8Array([7, 8]))
          : new Response('', { status: 404 }),
      ),
    );
    const assets = createFetchAssetBundle(base, fetcher);
    expect(assets.url('downloaded_assets/m1/file_1.mp3')).toBe(
      'http://127.0.0.1:5173/sample/downloaded_assets/m1/file_1.mp3',
    );
    // Characters with a meaning in URLs must be escaped: a raw `#` would make `b.png` a fragment,
    // and the request would ask for `a` alone.
    expect(assets.url('downloaded_assets/m 1/a#b.png')).toBe(
      'http://127.0.0.1:5173/sample/downloaded_assets/m%201/a%23b.png',
    );
    expect([...(await assets.bytes('downloaded_assets/m1/file_1.mp3'))]).toEqual([7, 8]);
    await expect(assets.bytes('downloaded_assets/m1/gone.mp3')).rejects.toThrow('Unable to load asset');
  });

  // Each key leaves the bundle in its own way: a full address, a path from the root, a climb (from
  // `/sample/`, `downloaded_assets/../../x` ends at `/x`) and a scheme of its own.
  it.each([
    'https://elsewhere.test/x.mp3',
    '/etc/passwd',
    'downloaded_assets/../../x',
    'javascript:alert(1)',
  ])('refuses %j, which is not a key inside the bundle', (key) => {
    // The refusal is a synchronous throw and not a rejected promise, so the call is wrapped in a
    // function for `toThrow` to catch.
    expect(() => createFetchAssetBundle(base).url(key)).toThrow(TypeError);
  });
});

describe('asset byte ranges', () => {
  const file = new Uint8Array([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  it.each([
    ['a server that honours the range', 206],
    ['a server that sends the whole file', 200],
  ])('asks for just the range and gets it from %s', async (_name, status) => {
    // Plays both servers. The last position of a Range header is included while `slice` leaves its
    // end out, hence the + 1: `bytes=2-4` becomes slice(2, 5), the bytes 2, 3, 4. With status 200
    // all ten bytes are sent, so the bundle itself has to cut out the part asked for.
    const fetcher = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
      const range = /bytes=(\d+)-(\d+)/.exec(new Headers(init?.headers).get('Range') ?? '');
      const body = status === 206 && range ? file.slice(Number(range[1]), Number(range[2]) + 1) : file;
      return Promise.resolve(new Response(body, { status }));
    });
    const assets = createFetchAssetBundle(() => 'http://127.0.0.1:5173/', fetcher);
    expect([...(await assets.bytes('downloaded_assets/a.mp3', { start: 2, end: 4 }))]).toEqual([2, 3, 4]);
    expect(new Headers(fetcher.mock.calls[0]![1]?.headers).get('Range')).toBe('bytes=2-4');
  });
});

describe('asset streaming', () => {
  const base = () => 'http://127.0.0.1:5173/sample/app.html';
  // Each part becomes one chunk of the stream, so the parts decide how many progress reports
  // follow. The headers are only labels: a body marked as gzip is still sent as the plain bytes
  // given here.
  const chunked = (parts: number[][], headers: Record<string, string>) =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (const part of parts) controller.enqueue(new Uint8Array(part));
          controller.close();
        },
      }),
      { headers },
    );

  it.each([
    ['a declared size', { 'content-length': '4', 'content-type': 'image/webp' }, [4, 4, 4]],
    ['no size', { 'content-type': 'image/webp' }, [undefined, undefined, undefined]],
    // The declared size of a compressed answer is not the size of what arrives.
    [
      'a compressed answer',
      { 'content-length': '2', 'content-encoding': 'gzip' },
      [undefined, undefined, undefined],
    ],
  ])('reports the bytes as they arrive, with %s', async (_name, headers, totals) => {
    // Collects the progress reports in order, so the test checks their number and sequence as well
    // as their values.
    const seen: [number, number | undefined][] = [];
    const assets = createFetchAssetBundle(base, () => Promise.resolve(chunked([[1], [2, 3, 4]], headers)));
    const file = await assets.load('downloaded_assets/m/t.webp', (loaded, total) =>
      seen.push([loaded, total]),
    );
    // The first report comes before any data, with 0 bytes. The following ones are running sums
    // and not chunk sizes: 1, then 1 + 3 = 4.
    expect(seen).toEqual([
      [0, totals[0]],
      [1, totals[1]],
      [4, totals[2]],
    ]);
    expect(file.size).toBe(4);
    expect(file.url).toMatch(/^blob:/);
    file.release();
  });

  it('rejects a missing file', async () => {
    const assets = createFetchAssetBundle(base, () => Promise.resolve(new Response('', { status: 404 })));
    await expect(assets.load('downloaded_assets/m/t.webp', () => undefined)).rejects.toThrow('HTTP 404');
  });
});

describe('link opener', () => {
  // The last row is no URL at all: parsing it throws, which counts as not openable instead of
  // failing the call.
  it.each([
    ['https://play.google.com/store/apps/dev?id=1', true],
    ['http://example.test/', true],
    ['market://details?id=com.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s can be opened: %s', async (url, openable) => {
    expect(isOpenableLink(url)).toBe(openable);
    // A new mock for each row keeps earlier calls out of the count. It returns undefined, and
    // `launch` still answers true, because the answer comes from the scheme check and not from a
    // window handle.
    const open = vi.fn();
    const links = createBrowserLinkOpener(open);
    expect(await links.canLaunch(url)).toBe(openable);
    expect(await links.launch(url)).toBe(openable);
    if (openable) expect(open).toHaveBeenCalledWith(webFormOf(url), '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('web form of store links', () => {
  it.each([
    ['market://details?id=com.example.app', 'https://play.google.com/store/apps/details?id=com.example.app'],
    ['market://dev?id=5550192837465019283', 'https://play.google.com/store/apps/dev?id=5550192837465019283'],
    ['https://play.google.com/store/apps/dev?id=1', 'https://play.google.com/store/apps/dev?id=1'],
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
  ])('%s opens as %s', (url, web) => {
    expect(webFormOf(url)).toBe(web);
  });
});
