import { platform } from '../platform';
import type { HttpMethod, HttpRequest } from '../platform';
import { config } from './config';
import { isRecord, number } from './read';
import { readToken } from './sessionKeys';

// The one request core: every server call of the app is sent, judged and
// parsed here, from the request records the API modules build. Nothing else
// in the app reaches the HTTP transport.

/** A reply body as parsed, before any reader has read it. */
export type Json = null | boolean | number | string | Json[] | { [member: string]: Json };

/**
 * A call that failed: in transport, with a body that is not JSON, or with a
 * reply the server refused (`Refused`), or one under the session-end rule
 * (`SessionEnded`). A refused reply keeps its HTTP status and body for the
 * few callers that match a refusal of their own.
 */
export class RequestError extends Error {
  constructor(
    readonly kind: 'TransportError' | 'ParseError' | 'Refused' | 'SessionEnded',
    message: string,
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(message);
    this.name = kind;
  }
}

/** The reply under the session-end rule: a refusal that also ends the session where a screen applies the rule. */
export function isSessionEnd(error: unknown): error is RequestError {
  return error instanceof RequestError && error.kind === 'SessionEnded';
}

/** A reply the server refused, the session-end reply among them. */
export function isRefusal(error: unknown): error is RequestError {
  return (
    error instanceof RequestError && (error.kind === 'Refused' || error.kind === 'SessionEnded')
  );
}

export interface RequestSpec {
  method?: HttpMethod;
  /** The resource path; build it with `apiPath` so ids are encoded. */
  path: string;
  filter?: object;
  where?: object;
  /** The token to send; null or absent sends none. */
  token?: string | null;
  /** The request record of a write; members without a value are left out. */
  body?: object;
  /** Reads that send the JSON headers as writes do. */
  jsonHeaders?: boolean;
  /**
   * The refusals this caller matches itself (a sign-in code, a business
   * write's message): a refused body for which it answers true is handed
   * back as a reply. Every other refusal fails the call.
   */
  accept?: (body: unknown, status: number) => boolean;
}

const jsonHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** Joins path segments, URL-encoding every id or name put into the path. */
export function apiPath(...segments: (string | number)[]): string {
  return segments
    .map((segment, index) =>
      index % 2 === 0 ? String(segment) : encodeURIComponent(String(segment)),
    )
    .join('');
}

/** `baseUrl` + path, then `filter` or `where`, then the token last. */
export function buildUrl(
  path: string,
  query: { filter?: object; where?: object; token?: string | null } = {},
): string {
  const params: string[] = [];
  if (query.filter !== undefined)
    params.push(`filter=${encodeURIComponent(JSON.stringify(query.filter))}`);
  if (query.where !== undefined)
    params.push(`where=${encodeURIComponent(JSON.stringify(query.where))}`);
  if (query.token) params.push(`access_token=${encodeURIComponent(query.token)}`);
  return config.baseUrl + path + (params.length ? `?${params.join('&')}` : '');
}

/** How long a call may go unanswered before it fails as a transport failure. */
export const REPLY_TIMEOUT_MS = 60_000;

/**
 * One transfer and its body text. A transfer that fails, or that has not
 * answered within the time-out (the transfer is then ended), fails as a
 * transport failure, so the caller's failure branch always runs.
 */
async function transfer(
  spec: Omit<HttpRequest, 'signal'>,
): Promise<{ status: number; text: string }> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new RequestError('TransportError', `no answer within ${REPLY_TIMEOUT_MS / 1000} s`));
    }, REPLY_TIMEOUT_MS);
  });
  try {
    const reply = await Promise.race([
      platform().http.send({ ...spec, signal: abort.signal }),
      timedOut,
    ]);
    return { status: reply.status, text: reply.text };
  } catch (error) {
    if (error instanceof RequestError) throw error;
    throw new RequestError(
      'TransportError',
      error instanceof Error ? error.message : String(error),
    );
  } finally {
    clearTimeout(timer);
  }
}

function parseBody(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new RequestError('ParseError', `the reply is not JSON (${reason})`);
  }
}

/** What a reply is, judged once for the whole app. */
export type Verdict = 'ok' | 'sessionEnded' | 'refused';

/**
 * Sorts one reply: the session-end rule at the top level alone; a refusal is
 * an HTTP status of 400 or more, an `error` member, or a top-level
 * `statusCode` of 400 or more; everything else is the caller's to read.
 */
export function judgeReply(status: number, body: unknown): Verdict {
  if (isAuthorizationRequired(body)) return 'sessionEnded';
  if (status >= 400 || isErrorReply(body)) return 'refused';
  return 'ok';
}

/** A short account of a refusal for the error log: its status and the server's own code or message. */
function refusalText(status: number, body: unknown): string {
  const record = topLevel(body);
  const inner = record && isRecord(record.error) ? record.error : record;
  const parts = [`HTTP ${status}`];
  for (const name of ['statusCode', 'code', 'message']) {
    const value = inner?.[name];
    if (typeof value === 'string' || typeof value === 'number')
      parts.push(`${name} ${String(value)}`);
  }
  return `the server refused the call (${parts.join(', ')})`;
}

/** Hands back a judged body, or fails with the refusal the caller does not match. */
function judged(status: number, body: Json, accept?: RequestSpec['accept']): Json {
  const verdict = judgeReply(status, body);
  if (verdict === 'ok' || accept?.(body, status)) return body;
  throw new RequestError(
    verdict === 'sessionEnded' ? 'SessionEnded' : 'Refused',
    refusalText(status, body),
    status,
    body,
  );
}

/**
 * Sends one call and hands back its parsed body once the reply is judged a
 * success; a refused reply fails the call (`RequestError` of kind `Refused`
 * or `SessionEnded`) unless the caller's `accept` matches it.
 */
export async function request(spec: RequestSpec): Promise<Json> {
  const method = spec.method ?? (spec.body === undefined ? 'GET' : 'POST');
  const url = buildUrl(spec.path, spec);
  const writes = method !== 'GET';
  const reply = await transfer({
    method,
    url,
    headers: writes || spec.jsonHeaders ? jsonHeaders : undefined,
    body: writes ? JSON.stringify(spec.body ?? {}) : undefined,
  });
  return judged(reply.status, parseBody(reply.text), spec.accept);
}

/** The same call with the token stored at the moment of the call. */
export async function requestWithToken(spec: Omit<RequestSpec, 'token'>): Promise<Json> {
  const token = await readToken();
  return request({ ...spec, token });
}

/** A remote method's reply record; other members carry the payload. */
export interface MethodReply {
  statusCode?: number | string;
  code?: string;
  [member: string]: unknown;
}

function topLevel(reply: unknown): MethodReply | null {
  return isRecord(reply) ? (reply as MethodReply) : null;
}

/**
 * The top-level pair of a remote method's reply, `statusCode` compared by
 * value, as a number or as decimal text ("0xC8" or [200] is no 200).
 */
export function hasStatus(reply: unknown, statusCode: number, code: string): boolean {
  const record = topLevel(reply);
  return record !== null && number(record.statusCode) === statusCode && record.code === code;
}

export function isOk(reply: unknown): boolean {
  return hasStatus(reply, 200, 'OK');
}

/** The session-end rule looks at the top level alone, never inside `error`. */
export function isAuthorizationRequired(reply: unknown): boolean {
  return hasStatus(reply, 401, 'AUTHORIZATION_REQUIRED');
}

/**
 * A server framework error record, or a status of 400 or more: here any
 * spelling of the status that reads as such a number refuses the reply.
 */
export function isErrorReply(reply: unknown): boolean {
  const record = topLevel(reply);
  if (!record) return false;
  return record.error !== undefined || Number(record.statusCode) >= 400;
}

/** The first element of a list reply, or null when the reply holds none. */
export function firstOf<T>(reply: unknown): T | null {
  return Array.isArray(reply) && reply.length > 0 ? (reply[0] as T) : null;
}

/** The stored picture address of a file in a container. */
export function pictureUrl(container: string, name: string): string {
  return `${config.baseUrl}/Uploads/${encodeURIComponent(container)}/download/${encodeURIComponent(name)}`;
}

/** The resized picture address; the server scales the picture on request. */
export function resizedPictureUrl(
  container: string,
  name: string,
  height: number,
  width: number,
): string {
  return (
    `${config.baseUrl}/Uploads/imageProcess/${encodeURIComponent(container)}/download/` +
    `${encodeURIComponent(name)}?height=${height}&width=${width}`
  );
}

export interface PictureFile {
  blob: Blob;
  name: string;
  type: string;
}

/**
 * Stores a picture in a container and gives the stored file name, or null
 * when the reply carries none. The token goes along when one is held.
 * `withType` false sends the part "file" alone, without its media type, as
 * the profile picture goes up outside Android.
 */
export async function uploadPicture(
  container: string,
  file: PictureFile,
  { withType = true }: { withType?: boolean } = {},
): Promise<string | null> {
  const form = new FormData();
  if (withType) {
    form.append('file', new Blob([file.blob], { type: file.type }), file.name);
    form.append('Content-Type', file.type);
  } else {
    form.append('file', new Blob([file.blob]), file.name);
  }
  const token = await readToken();
  const sent = await transfer({
    method: 'POST',
    url: buildUrl(apiPath('/Uploads/', container, '/upload'), { token }),
    body: form,
  });
  // Optional chaining reads any JSON: a member of another shape reads as none.
  const reply = judged(sent.status, parseBody(sent.text)) as {
    result?: { files?: { file?: { name?: string }[] } };
  } | null;
  return reply?.result?.files?.file?.[0]?.name ?? null;
}
