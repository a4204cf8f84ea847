// What the stand-in server's tests share: one server per test file, its
// sample data put back before each test, and JSON requests to its API.
// Imported by the tests only.

import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer } from './server';
import type { RunningServer, ServerOptions } from './server';

/** A reply's status and its body read as JSON. */
export interface JsonReply<T = unknown> {
  status: number;
  body: T;
}

/** The running server of a test file and the requests to it. */
export interface TestServer {
  /** The origin of the app's build, the API and the test hooks. */
  readonly appOrigin: string;
  /** The origin of the payment pages. */
  readonly paymentOrigin: string;
  /** The address of the REST API, with no slash at its end. */
  readonly api: string;
  /** GETs an API path and reads the JSON reply. */
  get<T = unknown>(path: string): Promise<JsonReply<T>>;
  /** POSTs a body to an API path as JSON (a string as it is) and reads the JSON reply. */
  post<T = unknown>(path: string, body: unknown): Promise<JsonReply<T>>;
  /** Puts the sample data back and empties the request log. */
  reset(): Promise<void>;
}

export interface TestServerOptions {
  /** The files of an app build to serve, by their path in it; else the project's dist/. */
  dist?: Record<string, string>;
  uploadQuota?: ServerOptions['uploadQuota'];
  readLimits?: ServerOptions['readLimits'];
}

/** Encodes a filter or a where condition as a query value. */
export const q = (value: unknown): string => encodeURIComponent(JSON.stringify(value));

/** Writes the files into a fresh temporary folder and gives its path. */
function writeDist(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'zenquil-dist-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/** Starts a server with test hooks before the file's tests, resets it before each, closes it after all. */
export function startTestServer(options: TestServerOptions = {}): TestServer {
  let running: RunningServer | undefined;
  const started = (): RunningServer => {
    if (!running) throw new Error('the stand-in server has not started');
    return running;
  };

  const server: TestServer = {
    get appOrigin() {
      return started().appOrigin;
    },
    get paymentOrigin() {
      return started().paymentOrigin;
    },
    get api() {
      return `${started().appOrigin}/api`;
    },
    async get<T = unknown>(path: string): Promise<JsonReply<T>> {
      const res = await fetch(`${server.api}${path}`);
      return { status: res.status, body: (await res.json()) as T };
    },
    async post<T = unknown>(path: string, body: unknown): Promise<JsonReply<T>> {
      const res = await fetch(`${server.api}${path}`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as T };
    },
    async reset() {
      await fetch(`${server.appOrigin}/__dev/reset`, { method: 'POST' });
    },
  };

  beforeAll(async () => {
    const distDir = options.dist && writeDist(options.dist);
    running = await startServer({
      port: 0,
      paymentPort: 0,
      distDir,
      testHooks: true,
      uploadQuota: options.uploadQuota,
      readLimits: options.readLimits,
    });
  });
  afterAll(() => running?.close());
  beforeEach(() => server.reset());
  return server;
}
