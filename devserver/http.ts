// Small HTTP helpers shared by the app origin, the API and the payment origin:
// reading bodies with a size bound, sending JSON, and sending file contents with
// byte ranges and compression.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`The request body exceeds ${limit} bytes`);
  }
}

/**
 * The request's body, at most `limit` bytes of it. A body that declares a
 * larger length is refused before a byte of it is read; one that grows past
 * the limit as it comes is refused there, and what follows is not kept.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    return Promise.reject(new BodyTooLarge(limit));
  }
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (part: Buffer) => {
      if (over) return;
      size += part.length;
      if (size > limit) {
        over = true;
        parts.length = 0;
        reject(new BodyTooLarge(limit));
        return;
      }
      parts.push(part);
    });
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

/**
 * Refuses a body too large for its route. The connection closes after the
 * reply, so the rest of such a body is not read at all.
 */
export function sendTooLarge(res: ServerResponse, body: unknown): void {
  res.setHeader('Connection', 'close');
  sendJson(res, 413, body);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendJsonText(res, status, JSON.stringify(body));
}

/** Sends a reply already written as JSON text. */
export function sendJsonText(res: ServerResponse, status: number, text: string): void {
  // The length must be in bytes, not characters: a rupee sign is one character but three bytes in
  // UTF-8, and a length that is too small would cut the reply short.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * Give `type` without a charset, as in 'text/html', because the charset is appended here.
 */
export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain',
): void {
  res.writeHead(status, {
    'Content-Type': `${type}; charset=utf-8`,
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  md: 'text/markdown; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
  eot: 'application/vnd.ms-fontobject',
  wasm: 'application/wasm',
};

/**
 * Only what follows the last dot counts, in any letter case: "app.min.JS" is looked up as "js". A
 * name without a dot, or with an extension missing from the table, gives undefined, and the caller
 * must choose a type.
 */
export function contentType(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : TYPES[name.slice(dot + 1).toLowerCase()];
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg)/;

export interface FileOptions {
  type: string;
  headers?: Record<string, string>;
  /** Compressed copies are kept under this key, so each file is compressed once per encoding. */
  cacheKey?: string;
}

/**
 * Nothing here removes or refreshes an entry, so a cache key has to change whenever the file's
 * bytes do; otherwise the old compressed copy goes out again.
 */
const compressed = new Map<string, Buffer>();

/** Sends a file's bytes: a single byte range when one is asked for, otherwise compressed where it helps. */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  data: Buffer,
  opts: FileOptions,
): void {
  // The caller's headers are spread last, so they can replace these defaults.
  const headers: Record<string, string | number> = {
    'Content-Type': opts.type,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    ...opts.headers,
  };
  const head = req.method === 'HEAD';
  const range = req.headers.range;
  if (range) {
    // Ranges count uncompressed bytes and are answered before any compression. An undefined result
    // falls through to the full reply below.
    const span = parseRange(range, data.length);
    if (span === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${data.length}` });
      res.end();
      return;
    }
    if (span) {
      const [start, end] = span;
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${data.length}`,
        'Content-Length': end - start + 1,
      });
      // The range's end is inclusive and subarray's is not: "bytes=0-99" sends subarray(0, 100),
      // which is 100 bytes.
      res.end(head ? undefined : data.subarray(start, end + 1));
      return;
    }
  }
  let body = data;
  const compressible = COMPRESSIBLE.test(opts.type) && data.length > 512;
  if (compressible) {
    // Set even when no encoding is picked, so that a shared cache does not hand a compressed copy
    // to a client that cannot read it, or the reverse.
    headers.Vary = 'Accept-Encoding';
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (encoding) {
      const key = opts.cacheKey ? `${encoding}:${opts.cacheKey}` : undefined;
      const cached = key ? compressed.get(key) : undefined;
      body = cached ?? compress(data, encoding);
      if (key && !cached) compressed.set(key, body);
      headers['Content-Encoding'] = encoding;
    }
  }
  // Taken after compression, since it must match the bytes sent. A HEAD request gets the same
  // figure, so it compresses too.
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(head ? undefined : body);
}

function compress(data: Buffer, encoding: 'br' | 'gzip'): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
    : gzipSync(data, { level: 9 });
}

/**
 * Weights only matter as zero or above: "gzip, br;q=0.1" still picks br, while "br;q=0, gzip"
 * picks gzip. A weight that is not a number counts as a refusal, and "*" is not expanded.
 */
function pickEncoding(header: string | undefined): 'br' | 'gzip' | undefined {
  if (!header) return undefined;
  const accepted = new Set<string>();
  for (const item of header.split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q === undefined || Number(q.slice(2)) > 0) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

/** One range of "bytes=a-b", "bytes=a-" or "bytes=-n"; undefined (send everything) for forms it does not serve. */
export function parseRange(
  header: string,
  size: number,
): [number, number] | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    // A suffix longer than the file means the whole file: for 100 bytes, "bytes=-500" gives 0 to
    // 99.
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // Catches a start past the end, a backward range such as "bytes=50-10", and any range of an
  // empty file, where size is 0 and end is -1.
  if (start >= size || start > end) return 'unsatisfiable';
  return [start, end];
}
