// The benchmark's measurements: each opens a fresh browser context at a phone
// viewport with the CPU slowed, drives one road of the app served at `origin`
// and reads the figures from the page.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { quietChromiumArgs } from '../chromium';
import { benchSession, scaledTopic } from './fixture';
import { stagesOf } from './stages';
import type { Stages, StageTimes } from './stages';

export const cpuSlowdown = 4;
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
// records every long task. For the topic page's stages it also notes when a
// large reply body reached the page and every parse of a large text. The app
// reads a reply in the task that parsed it, so the end of that task is where
// its reading ends: the long task that holds the parse gives it, and a parse
// short of a long task has a message posted from it, which runs once the
// task is over (unless other tasks were queued before it).
const probes = `(() => {
  // tsx names the functions it compiles; the page needs the helper it calls.
  window.__name = window.__name || ((f) => f);
  const b = (window.__bench = {
    longTasks: [], splashPaint: null, tapAt: null, bodies: [], parses: [],
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The frame that first drew the start-up view: the browser's first
  // contentful paint where the view was in the page for it (it is reported a
  // frame or so late), else the end of the frame after the view came in.
  let contentfulPaint = null;
  let painted = null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntriesByName('first-contentful-paint')) contentfulPaint = e.startTime;
    if (painted) painted();
  }).observe({ type: 'paint', buffered: true });
  const watch = () => {
    if (b.splashPaint === null && document.querySelector('[data-testid="splash"]')) {
      const seen = performance.now();
      requestAnimationFrame(() => setTimeout(() => {
        const frameEnd = performance.now();
        const settle = () => {
          painted = null;
          b.splashPaint = contentfulPaint !== null && contentfulPaint >= seen ? contentfulPaint : frameEnd;
        };
        if (contentfulPaint !== null) return settle();
        painted = settle;
        setTimeout(() => painted && settle(), 500);
      }, 0));
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  const large = 100000;
  const text = Response.prototype.text;
  Response.prototype.text = function () {
    const url = this.url;
    return text.call(this).then((body) => {
      if (body.length >= large) b.bodies.push({ url, length: body.length, at: performance.now() });
      return body;
    });
  };
  const parse = JSON.parse;
  JSON.parse = function (source, reviver) {
    if (typeof source !== 'string' || source.length < large) return parse.call(JSON, source, reviver);
    const start = performance.now();
    const value = parse.call(JSON, source, reviver);
    const entry = { length: source.length, start, end: performance.now(), taskEnd: null };
    b.parses.push(entry);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      entry.taskEnd = performance.now();
      channel.port1.close();
    };
    channel.port2.postMessage(0);
    return value;
  };
})();`;

export const browserArgs = [...quietChromiumArgs, '--enable-precise-memory-info'];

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

export interface StartFigures {
  paintMs: number;
  jsBytes: number;
}

export async function measureStart(browser: Browser, url: string): Promise<StartFigures> {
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

export interface LoginFigures {
  interactiveMs: number;
  jsBytes: number;
}

/** A first start: the road to the sign-in screen until it answers input. */
export async function measureLogin(browser: Browser, origin: string): Promise<LoginFigures> {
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

export interface ListFigures {
  firstRowsMs: number;
  /** Where the first rows' time went; null where the page did not show a stage. */
  stages: Stages | null;
  /** The moments the stages were taken from, page time. */
  moments: StageTimes;
  longestTaskMs: number;
  heapMb: number;
}

/** The course list's reply, named by the remote method it answers. */
const listMethod = '/Products/getAllCourses';

/** The topic page with over 1,000 courses in its list: first rows, scroll to the end, heap. */
export async function measureTopicPage(browser: Browser, origin: string): Promise<ListFigures> {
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
  const times = await page.evaluate(async (method) => {
    const b = (
      window as unknown as {
        __bench: {
          tapAt: number;
          rowsDrawn: Promise<number>;
          bodies: { url: string; length: number; at: number }[];
          parses: { length: number; start: number; end: number; taskEnd: number | null }[];
          longTasks: { start: number; duration: number }[];
        };
      }
    ).__bench;
    const rowsAt = await b.rowsDrawn;
    // the long tasks of the frame just painted are reported a moment later
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const resource = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes(method) && entry.startTime >= b.tapAt) as
      PerformanceResourceTiming | undefined;
    const body = b.bodies.find((entry) => entry.url.includes(method));
    const parsed = body
      ? b.parses.find((entry) => entry.length === body.length && entry.start >= body.at)
      : undefined;
    const task = parsed
      ? b.longTasks.find((t) => t.start <= parsed.end && parsed.end <= t.start + t.duration)
      : undefined;
    return {
      tapAt: b.tapAt,
      requestSent: resource ? resource.requestStart || resource.startTime : null,
      replyEnd: resource ? resource.responseEnd : null,
      parseEnd: parsed?.end ?? null,
      readEnd: task ? task.start + task.duration : (parsed?.taskEnd ?? null),
      rowsAt,
    } satisfies StageTimes;
  }, listMethod);
  const firstRowsMs = times.rowsAt - times.tapAt;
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
  return {
    firstRowsMs,
    stages: stagesOf(times),
    moments: times,
    longestTaskMs,
    heapMb: heap.usedSize / 1024 / 1024,
  };
}
