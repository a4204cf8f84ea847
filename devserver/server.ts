// The stand-in of the institute's server: one origin for the app's build, the
// REST API, the file service and the content-delivery path, and a second origin
// for the payment pages. Test hooks, when enabled, reset the sample data, list
// the API requests received and change a few settings at run time.

import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { handleApi, REPLY_BYTES } from './api/index';
import type { ApiState } from './api/index';
import { CodeGuard } from './codes';
import { loadSampleData } from './data';
import { UploadQuota } from './files';
import type { QuotaLimits } from './files';
import { BodyTooLarge, readBody, sendJson, sendText } from './http';
import { handlePayment, PaymentIds } from './payment';
import type { PaymentSite } from './payment';
import { sendPage, SITE_PAGES } from './pages';
import { DEFAULT_READ_LIMITS, isRecord } from './query';
import type { ReadLimits } from './query';
import { serveApp, serveCdn } from './static';
import { Store } from './store';

export interface ServerOptions {
  port: number;
  paymentPort: number;
  host?: string;
  distDir?: string;
  /** The one-time code that sign-in accepts. */
  otp?: string;
  /** Multiplies the catalogue for benchmarks (see data-catalogue.ts). */
  scale?: number;
  testHooks?: boolean;
  /** Path of the content-delivery address on the app origin. */
  cdnPath?: string;
  /** Bytes of uploads kept per user and in all. */
  uploadQuota?: QuotaLimits;
  /** The rows and work of one read and the bytes of one reply, where not the defaults. */
  readLimits?: Partial<ReadLimits> & { replyBytes?: number };
}

export interface RunningServer {
  close(): Promise<void>;
  appOrigin: string;
  paymentOrigin: string;
}

export const DEFAULT_OTP = '123456';

type ServerState = ApiState & { paymentIds: PaymentIds };

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));
const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1']);

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  // "localhost" may resolve to ::1 alone; the IPv4 loopback answers both names in browsers.
  const bindHost = host === 'localhost' ? '127.0.0.1' : host;
  const distDir = resolve(opts.distDir ?? DEFAULT_DIST);
  const cdnPath = `/${(opts.cdnPath ?? '/ajax/libs').replace(/^\/+|\/+$/g, '')}`;
  const scale = opts.scale ?? 1;
  const testHooks = opts.testHooks === true;

  // The sample data names the app origin in its video addresses, so it is loaded
  // once the port is known; requests wait for it.
  let appOrigin = '';
  let state: ServerState | undefined;
  let loaded: () => void = () => {};
  const ready = new Promise<void>((done) => (loaded = done));
  const reset = (): ServerState => {
    const data = loadSampleData({ now: Date.now(), origin: appOrigin, scale });
    state = {
      store: new Store(data.tables, { ...DEFAULT_READ_LIMITS, ...opts.readLimits }),
      files: { samples: data.files, uploads: new Map(), quota: new UploadQuota(opts.uploadQuota) },
      otp: opts.otp ?? DEFAULT_OTP,
      codes: new CodeGuard(),
      replyBytes: opts.readLimits?.replyBytes ?? REPLY_BYTES,
      requests: testHooks ? [] : undefined,
      paymentIds: new PaymentIds(),
    };
    return state;
  };

  const current = (): ServerState => state ?? reset();

  const app = createServer((req, res) => {
    handleApp(req, res).catch((error: unknown) => {
      console.error(error);
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });

  async function handleApp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    await ready;
    // No other site may frame the app, nor learn from it where its users were.
    res.setHeader('Referrer-Policy', 'no-referrer');
    res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    const url = new URL(`http://stand-in${req.url ?? '/'}`);
    const path = url.pathname;
    if (testHooks && path.startsWith('/__dev/')) return hooks(req, res, path);
    if (path === '/api' || path.startsWith('/api/')) return handleApi(req, res, url, current());
    if (path.startsWith(`${cdnPath}/`)) return serveCdn(req, res, path.slice(cdnPath.length));
    const sitePage = SITE_PAGES[path];
    if (sitePage !== undefined && (req.method === 'GET' || req.method === 'HEAD')) {
      res.setHeader('Cache-Control', 'no-cache');
      return sendPage(res, 200, sitePage);
    }
    return serveApp(req, res, path, distDir);
  }

  async function hooks(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method === 'POST' && path === '/__dev/reset') {
      reset();
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'GET' && path === '/__dev/requests') {
      return sendJson(res, 200, current().requests ?? []);
    }
    if (req.method === 'POST' && path === '/__dev/set') {
      let body: unknown;
      try {
        body = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8') || '{}');
      } catch (error) {
        const status = error instanceof BodyTooLarge ? 413 : 400;
        return sendJson(res, status, { error: String(error) });
      }
      if (!isRecord(body)) return sendJson(res, 400, { error: 'The body must be a JSON object' });
      return sendJson(res, 200, applySettings(current(), body));
    }
    sendJson(res, 404, { error: 'Unknown test hook' });
  }

  // Its origins are known once both ports listen; requests wait for that.
  const paymentSite: PaymentSite & { appOrigins: string[]; ownOrigins: string[] } = {
    appOrigins: [],
    ownOrigins: [],
    cdnUrl: '',
    state: current,
  };
  const payment = createServer((req, res) => {
    ready
      .then(() => handlePayment(req, res, paymentSite))
      .catch((error: unknown) => {
        console.error(error);
        if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
        else res.destroy();
      });
  });
  const appPort = await listen(app, opts.port, bindHost, 'app');
  const paymentPort = await listen(payment, opts.paymentPort, bindHost, 'payment').catch(
    async (error: unknown) => {
      await closeServer(app);
      throw error;
    },
  );
  appOrigin = origin(host, appPort);
  paymentSite.appOrigins.push(...namesOf(host, appPort));
  paymentSite.ownOrigins.push(...namesOf(host, paymentPort));
  paymentSite.cdnUrl = `${appOrigin}${cdnPath}`;
  reset();
  loaded();

  return {
    appOrigin,
    paymentOrigin: origin(host, paymentPort),
    close: async () => {
      await Promise.all([closeServer(app), closeServer(payment)]);
    },
  };
}

/** Test hook: `{"otp": "654321", "forceUpdate": {"version": "2.0.0", "iosVersion": "2.0.0"}}`, each member optional. */
function applySettings(state: ApiState, body: Record<string, unknown>): unknown {
  if (typeof body.otp === 'string') state.otp = body.otp;
  const forceUpdate = state.store.tables.Settings.find((s) => s.type === 'forceUpdate');
  if (forceUpdate && forceUpdate.type === 'forceUpdate' && isRecord(body.forceUpdate)) {
    const { version, iosVersion } = body.forceUpdate;
    if (typeof version === 'string') forceUpdate.version = version;
    if (typeof iosVersion === 'string') forceUpdate.iosVersion = iosVersion;
  }
  return { otp: state.otp, forceUpdate };
}

/** The origin of a port under each name a browser on this machine may give it (a policy cannot name [::1]). */
function namesOf(host: string, port: number): string[] {
  if (!LOOPBACK.has(host)) return [origin(host, port)];
  return ['localhost', '127.0.0.1'].map((name) => `http://${name}:${port}`);
}

function origin(host: string, port: number): string {
  const name = LOOPBACK.has(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

/** A port the server cannot listen on, since something else holds it. */
export class PortTaken extends Error {
  constructor(
    readonly port: number,
    /** Which of the two origins wanted it. */
    readonly origin: 'app' | 'payment',
  ) {
    super(`Port ${port} is taken`);
  }

  /** The one line that says so, and which setting moves the port. */
  line(setting: string, note = ''): string {
    return `Port ${this.port} (the ${this.origin} origin) is taken: set ${setting} to another port${note}.`;
  }
}

function listen(
  server: Server,
  port: number,
  host: string,
  origin: PortTaken['origin'],
): Promise<number> {
  return new Promise((done, fail) => {
    const refused = (error: NodeJS.ErrnoException) =>
      fail(error.code === 'EADDRINUSE' ? new PortTaken(port, origin) : error);
    server.once('error', refused);
    server.listen(port, host, () => {
      server.off('error', refused);
      const address = server.address();
      done(typeof address === 'object' && address ? address.port : port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    if (!server.listening) return done();
    server.close(() => done());
    server.closeAllConnections();
  });
}
