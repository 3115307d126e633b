// A small static file server for built apps: correct types, byte ranges (audio
// elements seek with them), text compressed for clients that take it, and
// nothing outside the served folder.
import { createReadStream, realpathSync, type Stats, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Types worth compressing: text. Pictures, sounds and fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;
/** Below this a compressed answer saves less than its headers and the work cost. */
const COMPRESS_FROM_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before
 * gzip, each only when the client takes it (a q of 0 refuses; "*" takes any
 * not named); undefined for the file as it is.
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    weights.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((name) => weight(name) > 0);
  return best.sort((a, b) => weight(b) - weight(a))[0];
}

const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};

/** Compressed copies by file, version and encoding: a build's files are compressed once, not per request. */
const compressed = new Map<string, Promise<Buffer>>();
const COMPRESSED_KEPT = 256;

function compressedCopy(file: string, stats: Stats, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding} ${stats.mtimeMs} ${stats.size} ${file}`;
  let copy = compressed.get(key);
  if (!copy) {
    copy = readFile(file).then((bytes) => compressors[encoding](bytes));
    // A failed read is not kept: the next request tries again.
    copy.catch(() => compressed.delete(key));
    compressed.set(key, copy);
    if (compressed.size > COMPRESSED_KEPT) compressed.delete(compressed.keys().next().value!);
  }
  return copy;
}

/** The file a URL path names inside `root`, or undefined when it would leave it. */
export function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = resolve(root, '.' + (decoded.startsWith('/') ? decoded : `/${decoded}`));
  return full === root || full.startsWith(root + sep) ? full : undefined;
}

/**
 * The byte range of a Range header against a file of `size` bytes; 'invalid'
 * when unsatisfiable; undefined for a header to ignore (the whole file is
 * sent), which includes a request for several ranges: answering only the
 * first would hand the client bytes it did not ask for as if they were all.
 */
export function parseRange(
  header: string,
  size: number,
): { start: number; end: number } | 'invalid' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return 'invalid';
  let start: number;
  let end: number;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'invalid';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  return start > end || start >= size ? 'invalid' : { start, end };
}

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** A request handler serving the files under `dir`. */
export function createStaticHandler(dir: string): (req: IncomingMessage, res: ServerResponse) => void {
  const root = resolve(dir);
  const realRoot = realOrUndefined(root) ?? root;
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'Method not allowed');
      return;
    }
    const urlPath = (req.url ?? '/').split(/[?#]/)[0] ?? '/';
    let file = fileFor(root, urlPath);
    if (!file) {
      send(res, 403, 'Forbidden');
      return;
    }
    let stats: Stats | undefined = statOrUndefined(file);
    if (stats?.isDirectory()) {
      file = join(file, 'index.html');
      stats = statOrUndefined(file);
    }
    if (!stats?.isFile()) {
      send(res, 404, 'Not found');
      return;
    }
    // A link inside the folder must not lead out of it.
    const real = realOrUndefined(file);
    if (!real || !(real === realRoot || real.startsWith(realRoot + sep))) {
      send(res, 403, 'Forbidden');
      return;
    }
    const type = contentType(file);
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Accept-Ranges': 'bytes',
      'Last-Modified': stats.mtime.toUTCString(),
      'Cache-Control': 'no-cache',
    };
    const compressible = COMPRESSIBLE.test(type) && stats.size >= COMPRESS_FROM_BYTES;
    // Caches must keep the compressed and the plain answer apart.
    if (compressible) headers.Vary = 'Accept-Encoding';
    const range = req.headers.range ? parseRange(req.headers.range, stats.size) : undefined;
    // A byte range counts bytes of the file as it is, so a range request gets them uncompressed.
    const encoding =
      compressible && range === undefined ? chooseEncoding(req.headers['accept-encoding']) : undefined;
    if (encoding) {
      sendCompressed(req, res, headers, compressedCopy(file, stats, encoding), encoding);
      return;
    }
    if (range === 'invalid') {
      res.writeHead(416, { 'Content-Range': `bytes */${stats.size}` });
      res.end();
      return;
    }
    const { start, end } = range ?? { start: 0, end: stats.size - 1 };
    headers['Content-Length'] = Math.max(0, end - start + 1);
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${stats.size}`;
    res.writeHead(range ? 206 : 200, headers);
    if (req.method === 'HEAD' || stats.size === 0) {
      res.end();
      return;
    }
    // pipeline closes the file when the client goes away mid-answer (pipe would leak it).
    pipeline(createReadStream(file, { start, end }), res, () => undefined);
  };
}

function sendCompressed(
  req: IncomingMessage,
  res: ServerResponse,
  headers: Record<string, string | number>,
  copy: Promise<Buffer>,
  encoding: Encoding,
): void {
  copy.then(
    (body) => {
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
    },
    () => send(res, 500, 'The file could not be read'),
  );
}

function realOrUndefined(path: string): string | undefined {
  try {
    return realpathSync(path);
  } catch {
    return undefined;
  }
}

function statOrUndefined(path: string): Stats | undefined {
  try {
    return statSync(path);
  } catch {
    return undefined;
  }
}

/** How many ports after a taken one are tried before giving up. */
const PORT_TRIES = 20;

export interface ServeOptions {
  /** When the port is taken, take the next free one (else fail). */
  readonly nextFreePort?: boolean;
}

/** Serves `dir` on host:port (port 0 picks a free one). */
export async function serveStatic(
  dir: string,
  port: number,
  host = '127.0.0.1',
  options: ServeOptions = {},
): Promise<{ url: string; port: number; close(): Promise<void> }> {
  const server = createServer(createStaticHandler(dir));
  const tries = options.nextFreePort && port !== 0 ? PORT_TRIES : 1;
  for (let attempt = 0; ; attempt += 1) {
    try {
      await listen(server, port + attempt, host);
      break;
    } catch (error) {
      const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!taken) throw error;
      if (attempt + 1 >= tries) throw new PortInUseError(port, tries);
    }
  }
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${shownHost}:${address.port}/`,
    port: address.port,
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
}

/** The port (and, when looking for a free one, the ones after it) is taken. */
export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    tries = 1,
  ) {
    super(
      tries > 1
        ? `Ports ${port} to ${port + tries - 1} are all in use.`
        : `Port ${port} is in use: stop what uses it, or choose another PORT.`,
    );
    this.name = 'PortInUseError';
  }
}
