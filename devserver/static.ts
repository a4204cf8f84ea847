// The app's production build and the content-delivery path with the pinned
// KaTeX and Chart.js files. Paths are resolved inside their root folder only.

import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join, resolve, sep } from 'node:path';
import { contentType, sendFile, sendText } from './http';

/** The packages served under the content-delivery path, by the name@version that addresses them. */
// The content-delivery layout: /ajax/libs/<library>/<version>/<file in dist>.
const CDN_PACKAGES: Record<string, string> = {
  'KaTeX/0.7.1': 'katex',
  'Chart.js/2.4.0': 'chart.js',
};

const YEAR = 'public, max-age=31536000, immutable';

/** A file below the content-delivery path, with the Subresource Integrity hash of its pinned version. */
export interface PinnedFile {
  path: string;
  integrity: string;
}

/** The KaTeX files that the stand-in's own pages typeset with, as the app's pages load them. */
export const KATEX_FILES = {
  script: {
    path: '/KaTeX/0.7.1/katex.min.js',
    integrity: 'sha384-/y1Nn9+QQAipbNQWU65krzJralCnuOasHncUFXGkdwntGeSvQicrYkiUBwsgUqc1',
  },
  style: {
    path: '/KaTeX/0.7.1/katex.min.css',
    integrity: 'sha384-wITovz90syo1dJWVh32uuETPVEtGigN07tkttEqPv+uR2SE/mbQcG7ATL28aI9H0',
  },
  autoRender: {
    path: '/KaTeX/0.7.1/contrib/auto-render.min.js',
    integrity: 'sha384-dq1/gEHSxPZQ7DdrM82ID4YVol9BYyU7GbWlIwnwyPzotpoc57wDw/guX8EaYGPx',
  },
  fonts: '/KaTeX/0.7.1/fonts/',
} as const satisfies Record<string, PinnedFile | string>;

/** A file of the build: hashed assets are cached for good, the rest revalidated; unknown pages get index.html. */
export async function serveApp(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  distDir: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  // A folder of the build (a second page beside the app) answers with its own index.
  const file = await fileIn(distDir, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
  if (file) {
    const cache = pathname.startsWith('/assets/') ? YEAR : 'no-cache';
    return send(req, res, file, { 'Cache-Control': cache });
  }
  if (pathname.startsWith('/assets/') || /\.[A-Za-z0-9]+$/.test(pathname)) {
    return sendText(res, 404, 'Not found');
  }
  const index = await fileIn(distDir, '/index.html');
  if (!index) {
    return sendText(res, 503, 'The app is not built yet: run the production build into dist/.');
  }
  return send(req, res, index, { 'Cache-Control': 'no-cache' });
}

/** "/KaTeX/0.7.1/..." and "/Chart.js/2.4.0/..." below the content-delivery path. */
export async function serveCdn(
  req: IncomingMessage,
  res: ServerResponse,
  rest: string,
): Promise<void> {
  const [, library, version, ...parts] = rest.split('/');
  const name = CDN_PACKAGES[`${library}/${version}`];
  const root = name ? await packageDist(name, `${name}@${version}`) : undefined;
  const file = root && parts.length > 0 ? await fileIn(root, `/${parts.join('/')}`) : undefined;
  if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.setHeader('Access-Control-Allow-Origin', '*');
    return sendText(res, 404, 'Not found');
  }
  return send(req, res, file, { 'Cache-Control': YEAR, 'Access-Control-Allow-Origin': '*' });
}

const resolver = createRequire(import.meta.url);
const distOf = new Map<string, string | undefined>();

/** The package's dist folder, when the installed version is the one asked for. */
async function packageDist(name: string, spec: string): Promise<string | undefined> {
  if (!distOf.has(spec)) {
    let root: string | undefined;
    try {
      const manifest = resolver.resolve(`${name}/package.json`);
      const version = (JSON.parse(await readFile(manifest, 'utf8')) as { version?: string })
        .version;
      if (`${name}@${version}` === spec) root = join(dirname(manifest), 'dist');
    } catch {
      root = undefined;
    }
    distOf.set(spec, root);
  }
  return distOf.get(spec);
}

type Found = { path: string; data: Buffer; mtime: number };

async function fileIn(root: string, urlPath: string): Promise<Found | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const path = resolve(base, `.${decoded}`);
  if (path !== base && !path.startsWith(base + sep)) return undefined;
  try {
    const info = await stat(path);
    if (!info.isFile()) return undefined;
    return { path, data: await readFile(path), mtime: info.mtimeMs };
  } catch {
    return undefined;
  }
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  file: Found,
  headers: Record<string, string>,
) {
  sendFile(req, res, file.data, {
    type: contentType(file.path) ?? 'application/octet-stream',
    headers,
    cacheKey: `${file.path}:${file.mtime}`,
  });
}
