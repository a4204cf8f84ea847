import type { HttpMethod, HttpRequest, HttpResponse, HttpTransport } from '../types';

/** A request as the fake server saw it, decoded for assertions. */
export interface FakeRequest {
  method: HttpMethod;
  url: string;
  /** The URL's path, without query. */
  path: string;
  /** Query parameters; `filter` and `where` are parsed from their JSON text. */
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /** The parsed JSON body, the raw text when it is not JSON, or the FormData as sent. */
  body: unknown;
}

/** A status with a raw body text, for replies that are not a 200 JSON value. */
export interface RawReply {
  status: number;
  text: string;
}

/**
 * What a handler answers: a JSON value (sent with status 200), a `RawReply`,
 * an Error (a transport failure), or a promise of any of these so a test can
 * decide when the reply arrives.
 */
export type FakeReply = unknown;

export type FakeHandler = (request: FakeRequest) => FakeReply;

interface Route {
  method: HttpMethod;
  path: string | RegExp;
  handler: FakeHandler;
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function isRawReply(value: unknown): value is RawReply {
  if (typeof value !== 'object' || value === null) return false;
  const keys = Object.keys(value);
  const record = value as Record<string, unknown>;
  return keys.length === 2 && typeof record.status === 'number' && typeof record.text === 'string';
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function decode(request: HttpRequest): FakeRequest {
  const url = new URL(request.url, 'http://fake.invalid');
  const query: Record<string, unknown> = {};
  url.searchParams.forEach((value, name) => {
    query[name] = name === 'filter' || name === 'where' ? parseJson(value) : value;
  });
  const body = typeof request.body === 'string' ? parseJson(request.body) : request.body;
  return {
    method: request.method,
    url: request.url,
    path: url.pathname,
    query,
    headers: { ...request.headers },
    body,
  };
}

function matches(route: Route, request: FakeRequest): boolean {
  if (route.method !== request.method) return false;
  if (route.path instanceof RegExp) return route.path.test(request.path);
  // A path given from its first segment matches under any base path of the server.
  return request.path === route.path || request.path.endsWith(route.path);
}

/**
 * A tiny fake server behind the HTTP transport. Routes registered later win,
 * so a test can override a fixture's route. Unmatched requests get a 404 JSON
 * error record. Every request is recorded in `requests`.
 */
export class FakeHttp implements HttpTransport {
  readonly requests: FakeRequest[] = [];
  private readonly routes: Route[] = [];

  /** A reply that fails the transfer, as a dropped connection does. */
  static networkError(): Error {
    return new TypeError('Network request failed');
  }

  /** A JSON value with a status other than 200. */
  static json(status: number, value: unknown): RawReply {
    return { status, text: JSON.stringify(value) };
  }

  /** A promise and its settle functions, for replies whose timing a test controls. */
  static defer<T = FakeReply>(): Deferred<T> {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  /** Answers `method` on `path` with the handler's reply, or with a fixed reply. */
  on(method: HttpMethod, path: string | RegExp, handler: FakeHandler): this;
  on(method: HttpMethod, path: string | RegExp, reply: FakeReply): this;
  on(method: HttpMethod, path: string | RegExp, reply: unknown): this {
    const handler: FakeHandler = typeof reply === 'function' ? (reply as FakeHandler) : () => reply;
    this.routes.unshift({ method, path, handler });
    return this;
  }

  /** The recorded requests to a path (same matching as `on`). */
  requestsTo(method: HttpMethod, path: string | RegExp): FakeRequest[] {
    const route: Route = { method, path, handler: () => undefined };
    return this.requests.filter((request) => matches(route, request));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const decoded = decode(request);
    this.requests.push(decoded);
    const route = this.routes.find((candidate) => matches(candidate, decoded));
    if (!route) {
      return FakeHttp.json(404, {
        error: {
          statusCode: 404,
          name: 'Error',
          message: `There is no method to handle ${decoded.method} ${decoded.path}`,
        },
      });
    }
    const reply = await route.handler(decoded);
    if (reply instanceof Error) throw reply;
    if (isRawReply(reply)) return { ...reply };
    return { status: 200, text: reply === undefined ? '' : JSON.stringify(reply) };
  }
}
