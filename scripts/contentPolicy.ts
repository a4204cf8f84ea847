// The app's Content-Security-Policy, computed when the app is built from the
// same settings the app is built with, and written into index.html as a meta
// element. The math and chart pages are srcdoc frames and so live under this
// policy as well as under their own: it allows their pinned library files by
// address and their fixed scripts by hash, never inline script as such.

import { createHash } from 'node:crypto';
import { loadEnv } from 'vite';
import type { Plugin } from 'vite';
import { deploymentUrls } from '../App/shell/deploymentUrls.ts';
import type { DeploymentUrls } from '../App/shell/deploymentUrls.ts';
import { bridgeScript } from '../App/platform/webview/bridge.ts';
import {
  autoRenderScript,
  chartPageScript,
  chartScript,
  katexFonts,
  katexScript,
  katexStyle,
  mathPageScript,
  policyMeta,
  policyOrigin,
  policySource,
  policyText,
} from '../App/practice/pageAssets.ts';

/** The scripts the app writes into its pages: the web view's bridge and the pages' own. */
export const inlineScripts = [bridgeScript, mathPageScript, chartPageScript];

export const scriptHash = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

export function appPolicy(urls: DeploymentUrls): string {
  const api = policyOrigin(urls.baseUrl);
  const cdn = (path: string) => policySource(`${urls.cdnUrl}${path}`);
  return policyText({
    'default-src': ["'none'"],
    'script-src': [
      "'self'",
      cdn(katexScript.path),
      cdn(autoRenderScript.path),
      cdn(chartScript.path),
      ...inlineScripts.map(scriptHash),
    ],
    // react-native-web writes its rules into a style element of its own, and
    // the math pages show the server's markup with the style attributes it has.
    'style-src': ["'self'", "'unsafe-inline'", cdn(katexStyle.path)],
    'font-src': ["'self'", cdn(katexFonts)],
    // Pictures and videos run no script: a course's stream and thumbnail are
    // full addresses, often on a video host of their own.
    'img-src': ["'self'", 'http:', 'https:', 'data:', 'blob:'],
    'media-src': ["'self'", 'http:', 'https:', 'data:', 'blob:'],
    // The app fetches its own code files before it loads them (App/shell/chunkLoader.ts).
    'connect-src': [
      "'self'",
      api,
      policyOrigin(urls.geocoderUrl),
      policyOrigin(urls.pushEventsUrl),
    ],
    'frame-src': [policyOrigin(urls.paymentUrl)],
    // pdf.js draws in a worker of its own, loaded from the build.
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  });
}

/** Writes the policy of the build's settings into index.html, just after its charset. */
export function contentPolicy(): Plugin {
  let policy = '';
  return {
    name: 'zenquil-content-policy',
    apply: 'build',
    configResolved(config) {
      policy = appPolicy(
        deploymentUrls(loadEnv(config.mode, config.envDir || process.cwd(), 'ZENQUIL_')),
      );
    },
    transformIndexHtml(html) {
      const charset = /<meta charset="utf-8"\s*\/?>/i.exec(html);
      if (!charset)
        throw new Error('index.html must declare its charset before the content policy');
      const at = charset.index + charset[0].length;
      return `${html.slice(0, at)}\n    ${policyMeta(policy)}${html.slice(at)}`;
    },
  };
}
