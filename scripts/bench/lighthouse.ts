/*
 * Runs one performance audit of a page in a Chromium process of its own and reduces the report to
 * four figures. A free port and a temporary profile are picked first, then the browser is started
 * with both and puppeteer connects to it over that port. Geolocation and the optional timer script
 * are set on the page before the flow navigates, so they hold from the first load. Whether the
 * audit succeeds or throws, the process is ended before its profile is deleted.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';
import puppeteer from 'puppeteer-core';
import { startFlow } from 'lighthouse';
import { quietChromiumArgs } from '../chromium';

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  totalBytes: number;
}

/**
 * Listening on port 0 makes the system choose an unused port. The promise settles only once the
 * server has closed, so Chromium can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * Waits of 5000 ms or more are cut to a hundredth, so 5000 becomes 50 and 60000 becomes 600, while
 * 4999 stays as it is.
 */
const fastLongTimers = `(() => {
  const scale = (ms) => (typeof ms === 'number' && ms >= 5000 ? Math.max(50, ms / 100) : ms);
  const st = window.setTimeout, si = window.setInterval;
  window.setTimeout = (fn, ms, ...a) => st(fn, scale(ms), ...a);
  window.setInterval = (fn, ms, ...a) => si(fn, scale(ms), ...a);
})();`;

/**
 * One Lighthouse navigation in its mobile preset against the system Chromium.
 * For the sign-in screen the start-up poll's long waits fire early, so the
 * run ends on the sign-in screen as a first start does.
 */
export async function runLighthouse(
  chromePath: string,
  url: string,
  toLogin: boolean,
): Promise<LighthouseFigures> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'zenquil-lh-'));
  const args = [
    '--headless=new',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    ...quietChromiumArgs,
    'about:blank',
  ];
  // Chromium refuses to start as root with its sandbox on; getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const chrome = spawn(chromePath, args, { stdio: 'ignore' });
  try {
    let browser: Awaited<ReturnType<typeof puppeteer.connect>> | null = null;
    for (let attempt = 0; attempt < 50 && !browser; attempt += 1) {
      try {
        browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
      } catch {
        // The port opens some time after the spawn, so up to 50 tries are made, 200 ms apart.
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
    if (!browser) throw new Error('Chromium did not open its debugging port');
    const page = await browser.newPage();
    await page.setGeolocation({ latitude: 26.85, longitude: 75.8 });
    await browser.defaultBrowserContext().overridePermissions(url, ['geolocation']);
    if (toLogin) await page.evaluateOnNewDocument(fastLongTimers);
    const flow = await startFlow(page as never, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
    });
    await flow.navigate(url);
    const result = await flow.createFlowResult();
    const lhr = result.steps[0].lhr;
    await browser.disconnect();
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
      tbtMs: lhr.audits['total-blocking-time'].numericValue ?? 0,
      totalBytes: lhr.audits['total-byte-weight'].numericValue ?? 0,
    };
  } finally {
    // The listener is attached before the kill so the exit event cannot be missed.
    const exited = new Promise((resolve) => chrome.once('exit', resolve));
    chrome.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}
