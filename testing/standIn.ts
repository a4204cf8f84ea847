import { beforeEach } from 'vitest';
import { FetchHttp } from '../App/platform/http/http.web';
import { setPlatform } from '../App/platform/index';
import { config } from '../App/shell/config';
import { SessionKeys } from '../App/shell/sessionKeys';
import type { RequestEntry } from '../devserver/api/index';
import { startTestServer } from '../devserver/testServer';
import type { TestServer } from '../devserver/testServer';
import { createTestPlatform } from './platform';
import type { TestPlatform } from './platform';

// The app's calls sent through the real request core and the real HTTP
// transport to the stand-in server of the test file: what the server received
// and what the app read back are both real, so app and stand-in cannot drift
// apart unnoticed. Every other adapter is a double.

/** The doubles of a test but the HTTP transport, which is the real one. */
export type StandInPlatform = Omit<TestPlatform, 'http'>;

export interface StandIn {
  readonly server: TestServer;
  /** The doubles of the current test. */
  readonly test: StandInPlatform;
  /** Stores the token that the calls reading the stored one send. */
  signIn(token: string): void;
  /** The API requests the server received since the test began, each as `Sent`. */
  received(): Promise<Sent[]>;
  /** The query of each of those requests, `filter` and `where` parsed, for the few checks of a filter's own shape. */
  queries(): Promise<Record<string, unknown>[]>;
}

/**
 * A request as the server received it, for comparing: the query's members
 * in the order they came (the token is sent last), the token, the body and
 * whether it came as JSON. What a filter asks for is checked by the records
 * the server answered it with, not by its text.
 */
export interface Sent {
  method: string;
  /** The API path, ids as encoded. */
  path: string;
  params: string[];
  token: string | null;
  body: unknown;
  json: boolean;
}

function sentOf(entry: RequestEntry): Sent {
  const url = new URL(entry.url, 'http://stand-in');
  const token = url.searchParams.get('access_token');
  return {
    method: entry.method,
    path: url.pathname.replace(/^\/api/, ''),
    params: [...url.searchParams.keys()],
    token,
    body: entry.body,
    json: entry.contentType === 'application/json',
  };
}

/**
 * Starts the stand-in for the test file and, before each test, installs the
 * doubles with an HTTP transport that sends the app's calls to it: the app
 * builds its addresses on `config.baseUrl`, which is rewritten to the
 * server's API address.
 */
export function startStandIn(): StandIn {
  const server = startTestServer();
  let current: StandInPlatform | undefined;
  beforeEach(() => {
    const { http: _double, ...doubles } = createTestPlatform();
    const http = new FetchHttp((url, init) => {
      if (!url.startsWith(config.baseUrl)) throw new Error(`not an API address: ${url}`);
      return fetch(server.api + url.slice(config.baseUrl.length), init);
    });
    current = { ...doubles, platform: { ...doubles.platform, http } };
    setPlatform(current.platform);
  });
  const log = async (): Promise<RequestEntry[]> => {
    const reply = await fetch(`${server.appOrigin}/__dev/requests`);
    return (await reply.json()) as RequestEntry[];
  };
  const test = (): StandInPlatform => {
    if (!current) throw new Error('the stand-in is installed before each test');
    return current;
  };
  return {
    server,
    get test() {
      return test();
    },
    signIn(token) {
      test().storage.items.set(SessionKeys.token, token);
    },
    async received() {
      return (await log()).map(sentOf);
    },
    async queries() {
      return (await log()).map((entry) => entry.query);
    },
  };
}
