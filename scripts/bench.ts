// `npm run bench`: what a student feels on a mid-range phone. Builds the
// production app and a bare floor page, serves both from the stand-in server
// with the scaled-up catalogue, and measures them in headless Chromium at a
// phone viewport with the CPU slowed four times. Prints one table with the
// budgets and writes the figures to bench-results.json.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { benchmarkListSize } from '../devserver/data';
import { PortTaken, startServer } from '../devserver/server';
import { findChromium } from './chromium';
import { benchScale, benchSession, scaledTopic } from './bench/fixture';
import { runLighthouse } from './bench/lighthouse';
import type { LighthouseFigures } from './bench/lighthouse';

const port = Number(process.env.ZENQUIL_BENCH_PORT ?? 8490);
const origin = `http://localhost:${port}`;
const runs = Number(process.env.ZENQUIL_BENCH_RUNS ?? 5);
const cpuSlowdown = 4;
const distDir = '.bench-dist';
// A brisk fling: 150 px a frame is about 9,000 px a second at 60 frames.
const scrollPxPerFrame = 150;

// The start-up poll waits twice for 5 s by design; the harness lets those
// long timers fire early so the figures measure the app's own work.
const fastLongTimers = `(() => {
  const scale = (ms) => (typeof ms === 'number' && ms >= 5000 ? Math.max(50, ms / 100) : ms);
  const st = window.setTimeout, si = window.setInterval;
  // the bench's own waits keep their length
  window.__unscaledSetTimeout = st;
  window.setTimeout = (fn, ms, ...a) => st(fn, scale(ms), ...a);
  window.setInterval = (fn, ms, ...a) => si(fn, scale(ms), ...a);
})();`;

// Marks the first frame painted after the start-up view is in the page, and
// records every long task.
const probes = `(() => {
  // tsx names the functions it compiles; the page needs the helper it calls.
  window.__name = window.__name || ((f) => f);
  const b = (window.__bench = { longTasks: [], splashPaint: null, tapAt: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const watch = () => {
    if (b.splashPaint === null && document.querySelector('[data-testid="splash"]')) {
      requestAnimationFrame(() => setTimeout(() => { b.splashPaint = performance.now(); }, 0));
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();`;

function build(label: string, args: string[], env: NodeJS.ProcessEnv = {}) {
  const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${label} failed`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function newPage(browser: Browser, options: { fastTimers?: boolean } = {}) {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    geolocation: { latitude: 26.85, longitude: 75.8 },
    permissions: ['geolocation'],
    // The byte figures are gzip as served: the stand-in would otherwise pick brotli.
    extraHTTPHeaders: { 'Accept-Encoding': 'gzip' },
  });
  if (options.fastTimers) await context.addInitScript(fastLongTimers);
  await context.addInitScript(probes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * Gzip bytes of the scripts that finished loading by `until` (page time). The
 * app fetches a chunk's files before it loads them from the cache: a file
 * counts once, however often the page read it.
 */
async function scriptBytes(page: Page, until: number): Promise<number> {
  return page.evaluate((limit) => {
    const files = new Map<string, number>();
    for (const entry of performance.getEntriesByType('resource')) {
      const timing = entry as PerformanceResourceTiming;
      if (!/\.m?js(\?|$)/.test(entry.name) || timing.responseEnd > limit) continue;
      files.set(entry.name, Math.max(files.get(entry.name) ?? 0, timing.encodedBodySize));
    }
    return [...files.values()].reduce((sum, bytes) => sum + bytes, 0);
  }, until);
}

interface StartFigures {
  paintMs: number;
  jsBytes: number;
}

async function measureStart(browser: Browser, url: string): Promise<StartFigures> {
  const { context, page } = await newPage(browser);
  await page.goto(url);
  await page.waitForFunction(
    () =>
      (window as unknown as { __bench: { splashPaint: number | null } }).__bench.splashPaint !==
      null,
  );
  const paintMs = await page.evaluate(
    () => (window as unknown as { __bench: { splashPaint: number } }).__bench.splashPaint,
  );
  const jsBytes = await scriptBytes(page, paintMs);
  await context.close();
  return { paintMs, jsBytes };
}

interface LoginFigures {
  interactiveMs: number;
  jsBytes: number;
}

/** A first start: the road to the sign-in screen until it answers input. */
async function measureLogin(browser: Browser): Promise<LoginFigures> {
  const { context, page } = await newPage(browser, { fastTimers: true });
  await page.goto(origin);
  const login = page.getByTestId('mobile-number-button');
  await login.waitFor({ state: 'visible', timeout: 60_000 });
  // Interactive: the frame after the screen showed, with the main thread free.
  const interactiveMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
      ),
  );
  const jsBytes = await scriptBytes(page, interactiveMs);
  await context.close();
  return { interactiveMs, jsBytes };
}

interface ListFigures {
  firstRowsMs: number;
  longestTaskMs: number;
  heapMb: number;
}

/** The topic page with over 1,000 courses in its list: first rows, scroll to the end, heap. */
async function measureTopicPage(browser: Browser): Promise<ListFigures> {
  const { context, page, cdp } = await newPage(browser, { fastTimers: true });
  await context.addInitScript(benchSession.initScript);
  await page.goto(origin);
  await page.getByText(scaledTopic.className, { exact: true }).first().click({ timeout: 60_000 });
  await page.getByText(scaledTopic.subjectName, { exact: true }).first().click();
  const topic = page.getByText(scaledTopic.topicName, { exact: true }).first();
  await topic.waitFor();
  // The rows count as drawn at the end of the frame that first holds them:
  // the row is seen the moment it enters the page, and a user-blocking task
  // queued from that frame's animation callback runs once the frame is
  // painted, ahead of any timers the app queued meanwhile. The page's own
  // promise carries the figure back: a Playwright wait would load its helper
  // script into the page mid-measure.
  await page.evaluate(() => {
    type Scheduler = { postTask(task: () => void, options: { priority: string }): void };
    const { scheduler } = window as unknown as { scheduler: Scheduler };
    const b = (
      window as unknown as { __bench: { tapAt: number | null; rowsDrawn?: Promise<number> } }
    ).__bench;
    document.addEventListener('click', () => (b.tapAt ??= performance.now()), {
      capture: true,
      once: true,
    });
    b.rowsDrawn = new Promise<number>((resolve, reject) => {
      // the page's setTimeout is sped up for long waits; this guard is not
      const wait =
        (window as unknown as { __unscaledSetTimeout?: typeof setTimeout }).__unscaledSetTimeout ??
        setTimeout;
      const timeout = wait(() => reject(new Error('no rows within 60 s')), 60_000);
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('[data-testid^="course-row-"]')) return;
        observer.disconnect();
        clearTimeout(timeout);
        requestAnimationFrame(() =>
          scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' }),
        );
      }).observe(document.body, { childList: true, subtree: true });
    });
  });
  await topic.click();
  const firstRowsMs = await page.evaluate(async () => {
    const b = (window as unknown as { __bench: { tapAt: number; rowsDrawn: Promise<number> } })
      .__bench;
    return (await b.rowsDrawn) - b.tapAt;
  });
  // Wait for the list to settle, then scroll it to its end in steps.
  await page.waitForTimeout(1500);
  const scrollStart = await page.evaluate(() => performance.now());
  await page.evaluate(async (scrollStep) => {
    const rows = document.querySelector('[data-testid^="course-row-"]');
    let scroller: HTMLElement | null = rows as HTMLElement | null;
    while (
      scroller &&
      !(
        scroller.scrollHeight > scroller.clientHeight + 10 &&
        getComputedStyle(scroller).overflowY !== 'visible'
      )
    ) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scrolling list found');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let stillFrames = 0;
    while (stillFrames < 30) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scrollStep;
      await frame();
      stillFrames = scroller.scrollTop === before ? stillFrames + 1 : 0;
    }
  }, scrollPxPerFrame);
  const longestTaskMs = await page.evaluate((since) => {
    const tasks = (
      window as unknown as { __bench: { longTasks: { start: number; duration: number }[] } }
    ).__bench.longTasks;
    return tasks.filter((t) => t.start >= since).reduce((max, t) => Math.max(max, t.duration), 0);
  }, scrollStart);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { firstRowsMs, longestTaskMs, heapMb: heap.usedSize / 1024 / 1024 };
}

interface Row {
  figure: string;
  value: number;
  unit: string;
  floor?: number;
  budget?: number;
}

function formatRow(row: Row): string {
  const value =
    row.unit === 'KB' ? row.value.toFixed(1) : row.value.toFixed(row.unit === 'MB' ? 1 : 0);
  const ratio = row.floor ? `${(row.value / row.floor).toFixed(2)}x` : '';
  const floor =
    row.floor === undefined ? '' : row.unit === 'KB' ? row.floor.toFixed(1) : row.floor.toFixed(0);
  const verdict = row.budget === undefined ? '' : row.value <= row.budget ? 'pass' : 'falls short';
  const budget = row.budget === undefined ? '' : `<= ${row.budget}`;
  return [
    row.figure.padEnd(44),
    `${value} ${row.unit}`.padStart(12),
    floor.padStart(10),
    ratio.padStart(8),
    budget.padStart(9),
    verdict.padStart(12),
  ].join(' ');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium: install Debian package "chromium" or set ZENQUIL_CHROMIUM');
  build('app build', ['vite', 'build', '--logLevel', 'warn'], {
    ZENQUIL_OUT_DIR: distDir,
    ZENQUIL_BASE_URL: `${origin}/api`,
    ZENQUIL_PAYMENT_URL: `http://localhost:${port + 1}`,
    ZENQUIL_CDN_URL: origin,
  });
  build('floor build', [
    'vite',
    'build',
    '--logLevel',
    'warn',
    '--config',
    'scripts/bench/floor/vite.config.ts',
  ]);
  const server = await startServer({
    port,
    paymentPort: port + 1,
    host: 'localhost',
    distDir,
    scale: benchScale,
  }).catch((error: unknown) => {
    if (!(error instanceof PortTaken)) throw error;
    console.error(error.line('ZENQUIL_BENCH_PORT', ', the payment origin taking the one after it'));
    process.exit(1);
  });
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
  try {
    const app: StartFigures[] = [];
    const floor: StartFigures[] = [];
    const login: LoginFigures[] = [];
    const lists: ListFigures[] = [];
    for (let run = 0; run < runs; run += 1) {
      floor.push(await measureStart(browser, `${origin}/floor/`));
      app.push(await measureStart(browser, origin));
      login.push(await measureLogin(browser));
      lists.push(await measureTopicPage(browser));
      console.log(`run ${run + 1} of ${runs} done`);
    }
    await browser.close();
    let lighthouse: { startup: LighthouseFigures; login: LighthouseFigures } | null = null;
    try {
      lighthouse = {
        startup: await runLighthouse(executablePath, origin, false),
        login: await runLighthouse(executablePath, origin, true),
      };
    } catch (error) {
      console.log(
        `Lighthouse did not run: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    const kb = (bytes: number) => bytes / 1024;
    const rows: Row[] = [
      {
        figure: 'JS before start-up first paint (gzip)',
        value: kb(median(app.map((f) => f.jsBytes))),
        unit: 'KB',
        floor: kb(median(floor.map((f) => f.jsBytes))),
        budget: 150,
      },
      {
        figure: 'JS loaded by the login screen (gzip)',
        value: kb(median(login.map((f) => f.jsBytes))),
        unit: 'KB',
        floor: kb(median(floor.map((f) => f.jsBytes))),
      },
      {
        figure: 'start-up screen first paint',
        value: median(app.map((f) => f.paintMs)),
        unit: 'ms',
        floor: median(floor.map((f) => f.paintMs)),
        budget: 1500,
      },
      {
        figure: 'login interactive, first start',
        value: median(login.map((f) => f.interactiveMs)),
        unit: 'ms',
        floor: median(floor.map((f) => f.paintMs)),
        budget: 2500,
      },
      {
        figure: `topic page, tap to first rows (${benchmarkListSize(benchScale).toLocaleString('en')})`,
        value: median(lists.map((f) => f.firstRowsMs)),
        unit: 'ms',
        budget: 500,
      },
      {
        figure: 'longest main-thread task while scrolling',
        value: median(lists.map((f) => f.longestTaskMs)),
        unit: 'ms',
        budget: 100,
      },
      { figure: 'JS heap after scrolling', value: median(lists.map((f) => f.heapMb)), unit: 'MB' },
    ];
    const header = [
      'figure'.padEnd(44),
      'median'.padStart(12),
      'floor'.padStart(10),
      'ratio'.padStart(8),
      'budget'.padStart(9),
      'verdict'.padStart(12),
    ].join(' ');
    console.log(`\n${runs} runs, CPU slowed ${cpuSlowdown}x, 390x844\n${header}`);
    rows.forEach((row) => console.log(formatRow(row)));
    if (lighthouse) {
      console.log('\nLighthouse (mobile preset)   score   LCP ms   TBT ms   total KB   verdict');
      for (const [name, f] of Object.entries(lighthouse)) {
        const verdict = name === 'login' ? (f.score >= 90 ? 'pass' : 'falls short') : '';
        console.log(
          `${name.padEnd(28)} ${String(f.score).padStart(5)} ${f.lcpMs.toFixed(0).padStart(8)} ${f.tbtMs.toFixed(0).padStart(8)} ${(f.totalBytes / 1024).toFixed(0).padStart(10)}   ${verdict}`,
        );
      }
    }
    writeFileSync(
      'bench-results.json',
      JSON.stringify(
        { runs, cpuSlowdown, rows, raw: { app, floor, login, lists }, lighthouse },
        null,
        2,
      ),
    );
    console.log('\nfigures written to bench-results.json');
  } finally {
    await browser.close().catch(() => undefined);
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
