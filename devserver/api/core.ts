// What every API handler shares: the request context, the two reply styles of
// the institute's server (remote methods answer statusCode and code in the
// body, model calls answer the record, the list or an error record) and the
// ownership rule.

import { parseFilter, parseWhere, query, QueryError } from '../query';
import type { Filter, QuerySource, Where } from '../query';
import type { CodeGuard } from '../codes';
import type { User } from '../records';
import type { Store } from '../store';

export { isExpired } from '../store';

export type Kind = 'remote' | 'model';

export interface Ctx {
  store: Store;
  /** The signed-in user, from a valid access token. */
  user?: User;
  params: Record<string, string>;
  query: URLSearchParams;
  body: Record<string, unknown>;
  /** The one-time code that sign-in accepts. */
  otp: string;
  /** Which numbers have a code pending, and which are locked. */
  codes: CodeGuard;
  now: number;
}

/** A reply; `headers` are sent beside the JSON body. */
export type Reply = { status: number; body: unknown; headers?: Record<string, string | string[]> };

export interface Route {
  method: 'GET' | 'POST' | 'PUT';
  /** Path below /api; ":name" stands for one segment. */
  path: string;
  kind: Kind;
  /** True where the call needs a signed-in user; a token that is sent is checked either way. */
  signedIn: boolean;
  /** The largest body the call takes, where not that of its method. */
  bodyBytes?: number;
  handle(ctx: Ctx): Reply;
}

/** The largest body of a JSON write: a form's fields with room to spare. */
export const WRITE_BODY_BYTES = 64 * 1024;
/** The largest body of a read, which needs none. */
export const READ_BODY_BYTES = 1024;

/** A refusal of a model call, answered as {error: {statusCode, name, message, code}}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** No valid token, or a token of another user: answered in the style of the route. */
export class Unauthorized extends Error {}

export function errorBody(status: number, message: string, code?: string): unknown {
  return { error: { statusCode: status, name: 'Error', message, ...(code ? { code } : {}) } };
}

export function unauthorizedReply(kind: Kind): Reply {
  return kind === 'remote'
    ? { status: 401, body: { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' } }
    : { status: 401, body: errorBody(401, 'Authorization Required', 'AUTHORIZATION_REQUIRED') };
}

/** A remote method's reply record; the HTTP status follows its statusCode. */
export function remoteReply(statusCode: number, code: string, payload: object = {}): Reply {
  return { status: statusCode, body: { statusCode, code, ...payload } };
}

export const ok = (payload: object = {}): Reply => remoteReply(200, 'OK', payload);

export const modelReply = (body: unknown): Reply => ({ status: 200, body });

export function route(
  method: Route['method'],
  path: string,
  kind: Kind,
  signedIn: boolean,
  handle: Route['handle'],
  bodyBytes?: number,
): Route {
  return {
    method,
    path,
    kind,
    signedIn,
    handle,
    ...(bodyBytes === undefined ? {} : { bodyBytes }),
  };
}

/** The signed-in user, when `userId` names them; anyone else is refused. */
export function ownUser(ctx: Ctx, userId: unknown): User {
  if (!ctx.user || userId !== ctx.user.id) throw new Unauthorized();
  return ctx.user;
}

/** The user of a token that exists and has not outlived its time to live. */
export function signedIn(store: Store, token: string, now: number): User | undefined {
  const record = store.tokens.live(token, now);
  return record && store.user(record.userId);
}

export function signedInUser(ctx: Ctx): User {
  if (!ctx.user) throw new Unauthorized();
  return ctx.user;
}

export function source(ctx: Ctx): QuerySource {
  return ctx.store.sourceFor(ctx.user, ctx.now);
}

export function filterParam(ctx: Ctx): Filter {
  return parseFilter(jsonParam(ctx, 'filter'));
}

export function whereParam(ctx: Ctx): Where {
  return parseWhere(jsonParam(ctx, 'where'));
}

function jsonParam(ctx: Ctx, name: string): unknown {
  const text = ctx.query.get(name);
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new QueryError(`The "${name}" parameter is not valid JSON`);
  }
}

/** A model read: the rows the filter selects, as the caller may see them. */
export function readModel(model: string): Route['handle'] {
  return (ctx) => modelReply(query(source(ctx), model, filterParam(ctx)));
}

/** A filter's own condition joined with one the server adds. */
export function andWhere(filter: Filter, where: Where): Filter {
  return { ...filter, where: filter.where ? { and: [filter.where, where] } : where };
}

/**
 * The most characters kept of a text that a user writes, so that no record
 * grows large in the replies that show it to others.
 */
export const TEXT_BOUNDS = { name: 60, email: 254, address: 120, link: 200, id: 100 } as const;

/**
 * The same text in memory of its own. A part cut from a text with `slice` or
 * `trim` (and a text that JSON.parse read out of a body) may share the memory
 * of the whole it came from, so keeping a short cut would keep a long request
 * body alive with it; every text a record keeps from a request is copied so.
 */
export function ownCopy(text: string): string {
  return Buffer.from(text, 'utf16le').toString('utf16le');
}

/** A text cut to its bound, as a copy of its own; anything else is none. */
export function bounded(value: unknown, max: number): string | undefined {
  return typeof value === 'string' ? ownCopy(value.slice(0, max)) : undefined;
}

/** A text trimmed, then cut to its bound, as a copy of its own. */
export function trimmed(value: string, max: number): string {
  return ownCopy(value.trim().slice(0, max));
}

export function text(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value === '') {
    throw new ApiError(400, `${name} is a required argument`, 'INVALID_ARGUMENT');
  }
  return value;
}
