/*
 * Runs the static server in-process over a temporary folder on a real port and checks its answers
 * byte for byte. One server, started before the tests and closed after them, is shared by the
 * request tests, which go through `get` and compare a reply's status, headers and raw body with
 * the buffers written to disk. The port tests start servers of their own on the same folder. The
 * header, path and port parsers are also called directly, with no request, for cases easier to
 * state as input and result.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { portSetting } from './port';
import { chooseEncoding, fileFor, parseRange, PortInUseError, serveStatic } from './serve';

const dir = mkdtempSync(join(tmpdir(), 'soundwall-serve-'));
/**
 * A sibling whose path begins with the whole of `dir`: a prefix test that left out the separator
 * would count it as inside the served folder.
 */
const secretDir = `${dir}-secret`;
/**
 * Each byte equals its own offset, so a range that is off by one shows up as different content,
 * not just a different length.
 */
const AUDIO = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
/**
 * Repetitive text of 9780 bytes: above the 1024-byte threshold for compression, and sure to shrink
 * well.
 */
const SCRIPT = Buffer.from(Array.from({ length: 400 }, (_, i) => `export const v${i} = ${i};\n`).join(''));
let server: Awaited<ReturnType<typeof serveStatic>>;

beforeAll(async () => {
  mkdirSync(join(dir, 'sub'), { recursive: true });
  mkdirSync(secretDir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<p>home</p>');
  writeFileSync(join(dir, 'sub', 'index.html'), '<p>sub</p>');
  writeFileSync(join(dir, 'tone.mp3'), AUDIO);
  writeFileSync(join(dir, 'main.js'), SCRIPT);
  // Holds text that would compress well under a sound's extension, so only the type can keep it
  // from being compressed.
  writeFileSync(join(dir, 'long.mp3'), Buffer.concat(Array.from({ length: 40 }, () => SCRIPT)));
  writeFileSync(join(secretDir, 'key.txt'), 'secret');
  // The link's own path is inside the folder, so `fileFor` accepts it; only the later check on the
  // resolved real path refuses it.
  symlinkSync(join(secretDir, 'key.txt'), join(dir, 'link.txt'));
  server = await serveStatic(dir, 0);
});
afterAll(async () => {
  // Closing also drops open connections, so kept-alive clients can't hold this up; the folders go
  // only once the server has stopped.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(secretDir, { recursive: true, force: true });
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request, so paths like "/../x" reach the server unnormalised. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  // Read on each call because `server` is set only in `beforeAll`. Host, port and path are passed
  // separately since `URL` would resolve the ".." segments.
  const url = new URL(server.url);
  return new Promise((done, fail) => {
    const req = request({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Node's client does not decompress, so the body holds the bytes as sent and its length can
      // be compared with Content-Length.
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('serveStatic', () => {
  it('listens on 127.0.0.1 and serves files with their types', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const home = await get('/');
    expect([home.status, home.headers['content-type'], home.body.toString()]).toEqual([
      200,
      'text/html; charset=utf-8',
      '<p>home</p>',
    ]);
    expect((await get('/sub/')).body.toString()).toBe('<p>sub</p>');
    const tone = await get('/tone.mp3?v=1');
    expect([tone.status, tone.headers['content-type'], tone.headers['accept-ranges']]).toEqual([
      200,
      'audio/mpeg',
      'bytes',
    ]);
    expect(tone.body.equals(AUDIO)).toBe(true);
  });

  // Both ends of a range are inclusive. "-5" means the last five bytes, so 100 - 5 = 95 to 99; an
  // end of 200 is cut to 99; a start of 100 is already past the last byte, hence 416.
  it.each([
    ['bytes=10-19', 206, 'bytes 10-19/100', AUDIO.subarray(10, 20)],
    ['bytes=90-', 206, 'bytes 90-99/100', AUDIO.subarray(90)],
    ['bytes=-5', 206, 'bytes 95-99/100', AUDIO.subarray(95)],
    ['bytes=95-200', 206, 'bytes 95-99/100', AUDIO.subarray(95)],
    ['bytes=100-', 416, 'bytes */100', Buffer.alloc(0)],
    // Several ranges: the whole file, never the first range alone as if it were all.
    ['bytes=0-1, 4-5', 200, undefined, AUDIO],
    ['bytes=0-1,200-300', 200, undefined, AUDIO],
  ])('answers Range %s', async (range, status, contentRange, body) => {
    const reply = await get('/tone.mp3', { Range: range });
    expect([reply.status, reply.headers['content-range']]).toEqual([status, contentRange]);
    expect(reply.body.equals(body)).toBe(true);
  });

  it.each([
    '/../' + secretDir.split('/').pop() + '/key.txt',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/..%2f..%2fetc%2fpasswd',
    '/link.txt',
  ])('refuses to leave the folder: %s', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(403);
    expect(reply.body.toString()).not.toContain('secret');
  });

  it.each([
    ['a missing file', '/nope.js', 'GET', 404],
    ['a folder without index.html', '/missing/', 'GET', 404],
    ['a method other than GET or HEAD', '/index.html', 'POST', 405],
  ])('answers %s with its status', async (_name, path, method, status) => {
    expect((await get(path, {}, method)).status).toBe(status);
  });

  it('closes the file of every answer the client abandons', async () => {
    const big = join(dir, 'long.wav');
    writeFileSync(big, Buffer.alloc(8 * 1024 * 1024, 1));
    // Counts this process's descriptors on the big file, which works because the server runs in
    // the same process. It needs Linux's /proc.
    const openOnBig = () =>
      readdirSync('/proc/self/fd').filter((fd) => {
        // A descriptor can close between the listing and this read, the listing's own among them;
        // the error then counts as not open.
        try {
          return readlinkSync(`/proc/self/fd/${fd}`) === big;
        } catch {
          return false;
        }
      }).length;
    const url = new URL(server.url);
    const abandon = (range: string) =>
      new Promise<void>((done) => {
        const req = request(
          { host: url.hostname, port: url.port, path: '/long.wav', headers: { Range: range } },
          (res) => {
            // Leaves after the first chunk, while most of the 8 MiB is still unsent, so the
            // server's read stream is cut off midway.
            res.once('data', () => {
              req.destroy();
              done();
            });
          },
        );
        req.on('error', () => done());
        req.end();
      });
    await Promise.all(Array.from({ length: 20 }, (_, i) => abandon(`bytes=${i * 1000}-`)));
    // Descriptors close asynchronously after the client has gone, so the count is polled until it
    // reaches zero.
    await expect.poll(openOnBig, { timeout: 5000 }).toBe(0);
  });

  it('answers HEAD with the headers only', async () => {
    const reply = await get('/tone.mp3', {}, 'HEAD');
    expect([reply.status, reply.headers['content-length'], reply.body.length]).toEqual([200, '100', 0]);
  });
});

describe('compressed answers', () => {
  const plain = (reply: Reply) => {
    const encoding = reply.headers['content-encoding'];
    if (encoding === 'br') return brotliDecompressSync(reply.body);
    if (encoding === 'gzip') return gunzipSync(reply.body);
    return reply.body;
  };

  // Equal weights go to brotli, "*" stands for both encodings, and a q of 0 removes one even if
  // nothing else is left.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['gzip;q=1, br;q=0.2', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gets a script as %s, the same text either way', async (accept, encoding) => {
    const reply = await get('/main.js', accept === undefined ? {} : { 'Accept-Encoding': accept });
    // Vary is expected on the plain answers too: it depends on the file's type and size, not on
    // the encoding chosen.
    expect([reply.status, reply.headers['content-encoding'], reply.headers.vary]).toEqual([
      200,
      encoding,
      'Accept-Encoding',
    ]);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 2);
    expect(plain(reply).equals(SCRIPT)).toBe(true);
  });

  it('answers a Range of a text file from the file as it is, even when compression is offered', async () => {
    const reply = await get('/main.js', { 'Accept-Encoding': 'gzip, br', Range: 'bytes=10-29' });
    expect([reply.status, reply.headers['content-encoding'], reply.headers['content-range']]).toEqual([
      206,
      undefined,
      `bytes 10-29/${SCRIPT.length}`,
    ]);
    // Bytes 10 to 29 inclusive are 20 bytes, while `subarray` excludes its end, hence 30.
    expect(reply.body.equals(SCRIPT.subarray(10, 30))).toBe(true);
  });

  it('leaves sounds (and files too small to gain) as they are, and answers HEAD with the compressed length', async () => {
    // The sound is large enough but of the wrong type; the page is text but only 11 bytes long.
    for (const path of ['/long.mp3', '/index.html']) {
      const reply = await get(path, { 'Accept-Encoding': 'gzip, br' });
      expect([reply.headers['content-encoding'], reply.headers.vary]).toEqual([undefined, undefined]);
    }
    const full = await get('/main.js', { 'Accept-Encoding': 'br' });
    const head = await get('/main.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect([head.headers['content-encoding'], head.headers['content-length'], head.body.length]).toEqual([
      'br',
      String(full.body.length),
      0,
    ]);
  });

  // A named encoding's own weight wins over "*", whatever the order, and names match in any case.
  it.each([
    ['br;q=0.5, gzip;q=0.8, *;q=0', 'gzip'],
    ['BR', 'br'],
    ['*;q=0', undefined],
    ['deflate', undefined],
  ])('chooseEncoding(%j) is %j', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('a taken port', () => {
  it('gives way to the next free one when asked, and fails clearly when not', async () => {
    // Holds a port the system picked, so the test doesn't depend on a fixed number being free.
    const blocker = createNetServer();
    await new Promise<void>((done) => blocker.listen(0, '127.0.0.1', done));
    const taken = (blocker.address() as AddressInfo).port;
    try {
      const moved = await serveStatic(dir, taken, '127.0.0.1', { nextFreePort: true });
      // Only "greater" is certain: the port right after the taken one may be in use as well, and
      // the search then goes on.
      expect(moved.port).toBeGreaterThan(taken);
      expect(moved.url).toBe(`http://127.0.0.1:${moved.port}/`);
      await moved.close();
      await expect(serveStatic(dir, taken, '127.0.0.1')).rejects.toThrow(new PortInUseError(taken).message);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the port held.
      blocker.close();
    }
  });

  // An empty PORT counts as unset. `explicit` matters to the start command, which moves to another
  // port only when the user chose none; "0" is a choice.
  it.each([
    [undefined, { port: 5173, explicit: false }],
    ['', { port: 5173, explicit: false }],
    ['8080', { port: 8080, explicit: true }],
    ['0', { port: 0, explicit: true }],
  ])('PORT=%j is %j', (value, setting) => {
    expect(portSetting(value)).toEqual(setting);
  });

  it.each(['http', '-1', '70000', '80.5'])('PORT=%j is refused', (value) => {
    expect(() => portSetting(value)).toThrow(`PORT must be a port number from 0 to 65535, not "${value}"`);
  });
});

describe('fileFor and parseRange', () => {
  // Only the path text is worked on, so /srv need not exist. A ".." that stays inside is resolved;
  // a malformed escape or an encoded NUL gives undefined.
  it.each([
    ['/a/b.js', '/srv/a/b.js'],
    ['/a/../b.js', '/srv/b.js'],
    ['/../etc/passwd', undefined],
    ['/%E0%A4%A', undefined],
    ['/a%00.js', undefined],
  ])('fileFor("/srv", %j)', (path, expected) => {
    expect(fileFor('/srv', path)).toBe(expected);
  });

  // A suffix longer than the file means all of it: max(0, 10 - 20) = 0. Another unit or several
  // ranges give undefined, so the header is ignored, while a reversed or empty range is 'invalid'.
  it.each([
    ['bytes=0-0', 10, { start: 0, end: 0 }],
    ['bytes=5-2', 10, 'invalid'],
    ['bytes=-0', 10, 'invalid'],
    ['bytes=-20', 10, { start: 0, end: 9 }],
    ['items=0-1', 10, undefined],
    ['bytes=0-1, 4-5', 10, undefined],
  ] as const)('parseRange(%j, %i)', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
