// The REST API under /api: body parsing, the access-token check, routing and the
// replies of errors. Every handler runs synchronously on the in-memory store.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { handleUploads, isContainer } from '../files';
import type { CodeGuard } from '../codes';
import type { FileStore } from '../files';
import { BodyTooLarge, readBody, sendJson, sendJsonText, sendTooLarge } from '../http';
import { boundaryOf, parseMultipart } from '../multipart';
import { isRecord, QueryError } from '../query';
import type { Store } from '../store';
import { catalogueRoutes } from './catalogue';
import { contentRoutes } from './content';
import { offerRoutes } from './offers';
import { paymentRoutes } from './payments';
import { practiceRoutes } from './practice';
import { profileRoutes } from './profile';
import type { Ctx, Kind, Reply, Route } from './core';
import {
  ApiError,
  errorBody,
  READ_BODY_BYTES,
  signedIn,
  unauthorizedReply,
  Unauthorized,
  WRITE_BODY_BYTES,
} from './core';
import { resourceRoutes } from './resources';
import { userRoutes } from './users';

/**
 * findRoute takes the first route that fits, so order counts: where a literal path and a ":name"
 * pattern both match a request, the earlier one wins.
 */
const ROUTES: Route[] = [
  ...userRoutes,
  ...catalogueRoutes,
  ...contentRoutes,
  ...offerRoutes,
  ...paymentRoutes,
  ...practiceRoutes,
  ...profileRoutes,
  ...resourceRoutes,
];

/** The largest upload: a picture or a document, with its form around it. */
const UPLOAD_BYTES = 20 * 1024 * 1024;
/** The largest reply sent: twice the largest read of the benchmark's catalogue. */
export const REPLY_BYTES = 16 * 1024 * 1024;

export interface ApiState {
  store: Store;
  files: FileStore;
  otp: string;
  codes: CodeGuard;
  /** The largest reply sent; a larger one is refused with a 413. */
  replyBytes: number;
  /** Present while requests are being recorded for the test hooks. */
  requests?: RequestEntry[];
}

export interface RequestEntry {
  method: string;
  path: string;
  /** Path and query exactly as received. */
  url: string;
  /** Query parameters; `filter` and `where` parsed from their JSON. */
  query: Record<string, unknown>;
  /**
   * Undefined for an empty body, a summary for multipart, otherwise the parsed JSON, or the plain
   * text where that does not parse.
   */
  body: unknown;
  contentType: string | null;
}

export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: ApiState,
): Promise<void> {
  // Set before any branch, so that a web page of another origin can read the refusals as well as
  // the results.
  res.setHeader('Access-Control-Allow-Origin', '*');
  // A browser's preflight carries no body of use and asks only for permission, so it is answered
  // before routing and the token check.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT',
      'Access-Control-Allow-Headers': 'Accept, Content-Type',
      'Access-Control-Max-Age': '600',
    });
    res.end();
    return;
  }
  // /api/Classes/7/subjects becomes /Classes/7/subjects; a bare /api leaves nothing and becomes /.
  const path = url.pathname.slice('/api'.length) || '/';
  const uploads = path.startsWith('/Uploads/');
  // The route is looked up before the body is read because it may set the body's limit; a missing
  // route is reported only after the token check.
  const match = findRoute(req.method ?? 'GET', path);
  let raw: Buffer;
  try {
    raw = await readBody(req, bodyLimit(req.method, uploads, match?.route));
  } catch (error) {
    if (error instanceof BodyTooLarge) {
      return sendTooLarge(res, errorBody(413, error.message, 'BODY_TOO_LARGE'));
    }
    return sendJson(res, 400, errorBody(400, String((error as Error).message)));
  }
  // Recorded ahead of the token and route checks, so refused calls show up too; preflights and
  // requests whose body could not be read do not.
  state.requests?.push(entry(req, url, raw));

  const kind: Kind = match?.route.kind ?? 'model';
  const token = url.searchParams.get('access_token');
  const user = token ? signedIn(state.store, token, Date.now()) : undefined;
  // A token that is sent must be valid even on an open route. An empty access_token counts as
  // none, and a stale one on an unknown path gives 401, not 404.
  if (token && !user) return send(res, unauthorizedReply(kind));

  // Uploads leave here with the raw bytes, since their body is not parsed as JSON. The user may be
  // absent; the two callbacks answer questions about the store without handing it over.
  if (uploads) {
    const exists = (container: string) => isContainer(state.store, container);
    const opens = (name: string) => state.store.opensDocument(name, user, Date.now());
    return handleUploads(
      req,
      res,
      path,
      raw,
      state.files,
      user?.id,
      exists,
      opens,
      url.searchParams,
    );
  }
  if (!match) {
    return send(res, {
      status: 404,
      body: errorBody(404, `There is no method to handle ${req.method} ${path}`),
    });
  }
  if (match.route.signedIn && !user) return send(res, unauthorizedReply(kind));

  // An empty body stays an empty record, so a handler reports the missing argument by name instead
  // of a JSON error.
  let body: Record<string, unknown> = {};
  if (raw.length > 0 && (req.method === 'POST' || req.method === 'PUT')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw.toString('utf8'));
    } catch (error) {
      return send(res, { status: 400, body: errorBody(400, (error as Error).message) });
    }
    // Valid JSON can still be a list, a number or null, while handlers look up fields by name.
    if (!isRecord(parsed)) {
      return send(res, {
        status: 400,
        body: errorBody(400, 'The request body must be a JSON object'),
      });
    }
    body = parsed;
  }
  // One `now` serves the whole handler, so all its time checks agree on the same instant.
  const ctx: Ctx = {
    store: state.store,
    user,
    params: match.params,
    query: url.searchParams,
    body,
    otp: state.otp,
    codes: state.codes,
    now: Date.now(),
  };
  // The configured limit applies to handler replies; the earlier refusals use the default.
  send(res, run(match.route, ctx), state.replyBytes);
}

/** The most a request's body may hold, known before a byte of it is read: what its call needs. */
function bodyLimit(method: string | undefined, uploads: boolean, route: Route | undefined): number {
  // The limit goes by method first: even an upload path allows a GET only 1024 bytes. A POST that
  // matches no route gets the 64 KiB of an ordinary write.
  if (method !== 'POST' && method !== 'PUT') return READ_BODY_BYTES;
  if (uploads) return UPLOAD_BYTES;
  return route?.bodyBytes ?? WRITE_BODY_BYTES;
}

/**
 * Handlers are synchronous, so this try sees whatever they throw; the rejection of a promise would
 * slip past it.
 */
function run(route: Route, ctx: Ctx): Reply {
  try {
    return route.handle(ctx);
  } catch (error) {
    // Only this refusal follows the route's style; an ApiError gives the error record even from a
    // remote method.
    if (error instanceof Unauthorized) return unauthorizedReply(route.kind);
    if (error instanceof ApiError) {
      return { status: error.status, body: errorBody(error.status, error.message, error.code) };
    }
    if (error instanceof QueryError) {
      return { status: error.status, body: errorBody(error.status, error.message) };
    }
    // The details go to the console and the caller learns nothing but the 500.
    console.error(error);
    return { status: 500, body: errorBody(500, 'Internal Server Error') };
  }
}

function send(res: ServerResponse, reply: Reply, replyBytes = REPLY_BYTES): void {
  // A remote method's statusCode doubles as the HTTP status. One outside 200 to 599, such as 601,
  // goes out as HTTP 200 while the body keeps its own code.
  const status =
    Number.isInteger(reply.status) && reply.status >= 200 && reply.status < 600
      ? reply.status
      : 200;
  let text: string | undefined;
  try {
    text = JSON.stringify(reply.body);
  } catch {
    // A reply too long for a string at all.
  }
  // The limit is in bytes, not characters: an é counts as two. A reply of exactly the limit still
  // passes.
  if (text === undefined || Buffer.byteLength(text) > replyBytes) {
    const refusal = `The reply would exceed ${replyBytes} bytes; ask for fewer records or fields`;
    return sendJson(res, 413, errorBody(413, refusal));
  }
  // Set only once the size is accepted, so a 413 does not carry the headers of the reply it
  // replaces.
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  sendJsonText(res, status, text);
}

function findRoute(
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | undefined {
  // The leading slash yields an empty first piece, dropped here. A trailing slash adds an empty
  // segment, so /Classes/ does not match /Classes.
  const segments = path.split('/').slice(1);
  for (const route of ROUTES) {
    // HEAD is served by the GET routes, as none is declared for it.
    if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) continue;
    const pattern = route.path.split('/').slice(1);
    if (pattern.length !== segments.length) continue;
    // Fresh for each route, so values captured by a pattern that failed halfway do not leak into
    // the next.
    const params: Record<string, string> = {};
    const fits = pattern.every((part, i) => {
      if (!part.startsWith(':')) return part === segments[i];
      // Decoding after the split keeps an encoded slash inside its parameter: a%2Fb arrives as
      // a/b. A malformed escape such as %zz throws, and then counts as no match.
      try {
        params[part.slice(1)] = decodeURIComponent(segments[i]);
      } catch {
        return false;
      }
      // An empty segment does not fill a parameter, so /Classes//subjects finds no route.
      return segments[i] !== '';
    });
    if (fits) return { route, params };
  }
  return undefined;
}

function entry(req: IncomingMessage, url: URL, raw: Buffer): RequestEntry {
  const query: Record<string, unknown> = {};
  // A repeated parameter keeps its last value.
  for (const [key, value] of url.searchParams) {
    query[key] = key === 'filter' || key === 'where' ? parseOr(value) : value;
  }
  const contentType = req.headers['content-type'] ?? null;
  let body: unknown;
  if (raw.length === 0) body = undefined;
  else if (boundaryOf(contentType ?? undefined)) body = multipartSummary(raw, contentType ?? '');
  else body = parseOr(raw.toString('utf8'));
  return {
    method: req.method ?? '',
    path: url.pathname,
    url: url.pathname + url.search,
    query,
    body,
    contentType,
  };
}

/** The text parts of a multipart body, and the name, type and size of its files. */
function multipartSummary(raw: Buffer, contentType: string): unknown {
  const parts = parseMultipart(raw, boundaryOf(contentType) ?? '');
  // A body that cannot be split into parts is still recorded, marked as malformed.
  if (!parts) return { malformed: true };
  return {
    fields: Object.fromEntries(
      parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.data.toString('utf8')]),
    ),
    files: parts
      .filter((p) => p.filename !== undefined)
      .map((p) => ({ field: p.name, filename: p.filename, type: p.type, size: p.data.length })),
  };
}

function parseOr(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Text that is not JSON is kept as received, so a test can see exactly what was sent.
    return text;
  }
}
