// `npm run bench`: what a student feels on a mid-range phone. Builds the
// production app and a bare floor page, serves both from the stand-in server
// with the scaled-up catalogue, and measures them in headless Chromium at a
// phone viewport with the CPU slowed four times. Prints one table with the
// budgets and writes the figures to bench-results.json.
//
// `npm run bench -- --against REF` measures this checkout and the commit or
// branch REF side by side: REF is built in a worktree of its own and served by
// its own stand-in, and every measurement runs on the two builds in turn.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import type { Browser } from '@playwright/test';
import { benchmarkListSize } from '../devserver/data';
import { PortTaken, startServer } from '../devserver/server';
import { findChromium } from './chromium';
import { buildFor, checkOut, startStandIn } from './bench/against';
import type { Checkout, StandIn } from './bench/against';
import { benchScale } from './bench/fixture';
import { runLighthouse } from './bench/lighthouse';
import type { LighthouseFigures } from './bench/lighthouse';
import {
  browserArgs,
  cpuSlowdown,
  measureLogin,
  measureStart,
  measureTopicPage,
} from './bench/measure';
import type { ListFigures, LoginFigures, StartFigures } from './bench/measure';
import { sideBySide, singleTable } from './bench/report';
import type { Series } from './bench/report';
import { stageNames } from './bench/stages';

/**
 * First of a block of ports: the payment origin takes the next one, and a side-by-side run two
 * more, so 8490 to 8493 by default.
 */
const port = Number(process.env.ZENQUIL_BENCH_PORT ?? 8490);
const runs = Number(process.env.ZENQUIL_BENCH_RUNS ?? 5);

/** The figures of one build over the runs. */
interface Figures {
  /**
   * The arrays grow by one entry a run, so the same index in each belongs to the same run.
   */
  floor: StartFigures[];
  app: StartFigures[];
  login: LoginFigures[];
  lists: ListFigures[];
}

/**
 * A function rather than a constant, so two builds never push into the same arrays.
 */
const noFigures = (): Figures => ({ floor: [], app: [], login: [], lists: [] });

/** Every figure of a build, the topic page's stages under it. */
function seriesOf(f: Figures): Series[] {
  const kb = (bytes: number) => bytes / 1024;
  const floorJs = f.floor.map((r) => kb(r.jsBytes));
  const floorPaint = f.floor.map((r) => r.paintMs);
  // Runs without stages are dropped, so the stage rows can hold fewer values than the other rows.
  const staged = f.lists.flatMap((r) => (r.stages ? [r.stages] : []));
  return [
    {
      figure: 'JS before start-up first paint (gzip)',
      unit: 'KB',
      values: f.app.map((r) => kb(r.jsBytes)),
      floor: floorJs,
      budget: 150,
    },
    {
      figure: 'JS loaded by the login screen (gzip)',
      unit: 'KB',
      values: f.login.map((r) => kb(r.jsBytes)),
      floor: floorJs,
    },
    {
      figure: 'start-up screen first paint',
      unit: 'ms',
      values: f.app.map((r) => r.paintMs),
      floor: floorPaint,
      budget: 1500,
    },
    {
      figure: 'login interactive, first start',
      unit: 'ms',
      values: f.login.map((r) => r.interactiveMs),
      floor: floorPaint,
      budget: 2500,
    },
    {
      figure: `topic page, tap to first rows (${benchmarkListSize(benchScale).toLocaleString('en')})`,
      unit: 'ms',
      values: f.lists.map((r) => r.firstRowsMs),
      budget: 500,
    },
    ...(Object.keys(stageNames) as (keyof typeof stageNames)[]).map((stage): Series => ({
      figure: stageNames[stage],
      unit: 'ms',
      values: staged.map((s) => s[stage]),
      stage: true,
    })),
    {
      figure: 'longest main-thread task while scrolling',
      unit: 'ms',
      values: f.lists.map((r) => r.longestTaskMs),
      budget: 100,
    },
    { figure: 'JS heap after scrolling', unit: 'MB', values: f.lists.map((r) => r.heapMb) },
  ];
}

/** The measurements of one run, in their order; each adds its figures to a build's. */
const steps: ((browser: Browser, origin: string, into: Figures) => Promise<void>)[] = [
  async (browser, origin, into) =>
    void into.floor.push(await measureStart(browser, `${origin}/floor/`)),
  async (browser, origin, into) => void into.app.push(await measureStart(browser, origin)),
  async (browser, origin, into) => void into.login.push(await measureLogin(browser, origin)),
  async (browser, origin, into) => void into.lists.push(await measureTopicPage(browser, origin)),
];

async function lighthouseOf(
  executablePath: string,
  origin: string,
): Promise<{ startup: LighthouseFigures; login: LighthouseFigures } | null> {
  // A Lighthouse failure is printed and turned into null, so the figures measured before it are
  // still reported and written. If either of the two passes fails, both are given up.
  try {
    return {
      startup: await runLighthouse(executablePath, origin, false),
      login: await runLighthouse(executablePath, origin, true),
    };
  } catch (error) {
    console.log(
      `Lighthouse did not run: ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
}

function lighthouseLines(
  results: [string, { startup: LighthouseFigures; login: LighthouseFigures } | null][],
): string[] {
  const lines = ['Lighthouse (mobile preset)   score   LCP ms   TBT ms   total KB   verdict'];
  for (const [build, lighthouse] of results) {
    // A build whose Lighthouse run failed gets no lines, while the other build's still print.
    if (!lighthouse) continue;
    for (const [name, f] of Object.entries(lighthouse)) {
      // Only the login page is judged: a score of 90 passes, 89 falls short, and the start-up line
      // leaves its verdict empty.
      const verdict = name === 'login' ? (f.score >= 90 ? 'pass' : 'falls short') : '';
      // The one-build benchmark passes an empty build name and gets plain "login"; side by side it
      // reads "login, this build".
      const label = build ? `${name}, ${build}` : name;
      lines.push(
        `${label.padEnd(28)} ${String(f.score).padStart(5)} ${f.lcpMs.toFixed(0).padStart(8)} ${f.tbtMs.toFixed(0).padStart(8)} ${(f.totalBytes / 1024).toFixed(0).padStart(10)}   ${verdict}`,
      );
    }
  }
  return lines;
}

function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: browserArgs });
}

/** The one-build benchmark, its stand-in in this process. */
async function benchOne(executablePath: string) {
  const origin = `http://localhost:${port}`;
  // The build has the server's origins written into it, so it must be made for the same port the
  // server then listens on, with payment at port + 1.
  const { distDir } = buildFor(process.cwd(), port);
  const server = await startServer({
    port,
    paymentPort: port + 1,
    host: 'localhost',
    distDir,
    scale: benchScale,
  }).catch((error: unknown) => {
    // A taken port ends the run with a line naming the variable to change; other errors go up to
    // main.
    if (!(error instanceof PortTaken)) throw error;
    console.error(error.line('ZENQUIL_BENCH_PORT', ', the payment origin taking the one after it'));
    process.exit(1);
  });
  const browser = await launch(executablePath);
  try {
    const figures = noFigures();
    for (let at = 0; at < runs; at += 1) {
      // The steps are awaited one by one, so no two measurements compete for the processor.
      for (const step of steps) await step(browser, origin, figures);
      console.log(`run ${at + 1} of ${runs} done`);
    }
    // Closed before Lighthouse, which gets the executable's path and not this browser, so the two
    // do not run at once.
    await browser.close();
    const lighthouse = await lighthouseOf(executablePath, origin);
    const rows = seriesOf(figures);
    console.log(`\n${runs} runs, CPU slowed ${cpuSlowdown}x, 390x844`);
    singleTable(rows).forEach((line) => console.log(line));
    if (lighthouse) console.log(`\n${lighthouseLines([['', lighthouse]]).join('\n')}`);
    // Keeps the raw figures of the runs beside the rows, and null for lighthouse when it failed.
    writeFileSync(
      'bench-results.json',
      JSON.stringify({ runs, cpuSlowdown, rows, raw: figures, lighthouse }, null, 2),
    );
    console.log('\nfigures written to bench-results.json');
  } finally {
    // After a normal run the browser is already closed; an error from closing it here is swallowed
    // so that the server is still closed.
    await browser.close().catch(() => undefined);
    await server.close();
  }
}

/**
 * Two builds side by side: REF on the next two ports after this build's, each
 * with its own stand-in; every measurement runs on REF, then on this build.
 */
async function benchAgainst(executablePath: string, ref: string) {
  // Skips this build's port and its payment port: with 8490 here, REF gets 8492 and pays at 8493.
  const refPort = port + 2;
  // Declared outside the try, so that stop and the finally block can reach whatever had been made
  // when a step failed.
  let checkout: Checkout | null = null;
  const standIns: StandIn[] = [];
  let browser: Browser | null = null;
  // process.exit skips the finally block, so the worktree has to be removed here. 130 is the usual
  // exit code for an interrupt, 128 + 2.
  const stop = () => {
    checkout?.remove();
    process.exit(130);
  };
  process.once('SIGINT', stop);
  try {
    checkout = checkOut(ref);
    // A ref that is the start of the abbreviated commit stands alone; a branch gets the commit
    // added, as in "main (1a2b3c4)".
    const refName = checkout.commit.startsWith(ref) ? ref : `${ref} (${checkout.commit})`;
    const names: [string, string] = [refName, 'this build'];
    console.log(`${names[0]} checked out in ${checkout.dir}`);
    const refBuild = buildFor(checkout.dir, refPort);
    const thisBuild = buildFor(process.cwd(), port);
    standIns.push(await startStandIn(checkout.dir, refPort, refBuild.distDir, benchScale));
    standIns.push(await startStandIn(process.cwd(), port, thisBuild.distDir, benchScale));
    const origins = [`http://localhost:${refPort}`, `http://localhost:${port}`];
    browser = await launch(executablePath);
    // Index 0 is REF and 1 is this build, here and in names, origins and lighthouse; swapping one
    // alone would credit figures to the wrong build.
    const figures = [noFigures(), noFigures()];
    for (let at = 0; at < runs; at += 1) {
      for (const step of steps) {
        // Switching builds within a step, not after a whole run, lets a slowdown of the machine
        // fall on both alike.
        for (const side of [0, 1]) await step(browser, origins[side], figures[side]);
      }
      console.log(`run ${at + 1} of ${runs} done`);
    }
    await browser.close();
    const lighthouse = [
      await lighthouseOf(executablePath, origins[0]),
      await lighthouseOf(executablePath, origins[1]),
    ];
    const [refRows, thisRows] = figures.map(seriesOf);
    // Here the floor page gets rows of its own, so a difference between the two floors shows as
    // well.
    const floorRows = (f: Figures): Series[] => [
      { figure: 'floor page first paint', unit: 'ms', values: f.floor.map((r) => r.paintMs) },
      { figure: 'floor page JS (gzip)', unit: 'KB', values: f.floor.map((r) => r.jsBytes / 1024) },
    ];
    console.log(
      `\n${runs} runs of each build in turn, CPU slowed ${cpuSlowdown}x, 390x844; medians, ` +
        'start-up figures also as a ratio to the floor; ratio = this build / ' +
        `${names[0]}; a difference is outside the spread when every run of one build lies beyond every run of the other`,
    );
    // Both lists come from the same functions, so a figure stands at the same place in each.
    sideBySide(
      names,
      [...refRows, ...floorRows(figures[0])],
      [...thisRows, ...floorRows(figures[1])],
    ).forEach((line) => console.log(line));
    console.log(
      `\n${lighthouseLines([
        [names[0], lighthouse[0]],
        [names[1], lighthouse[1]],
      ]).join('\n')}`,
    );
    writeFileSync(
      'bench-results.json',
      JSON.stringify(
        {
          runs,
          cpuSlowdown,
          against: { ref, commit: checkout.commit },
          builds: { [names[0]]: refRows, [names[1]]: thisRows },
          raw: { [names[0]]: figures[0], [names[1]]: figures[1] },
          lighthouse: { [names[0]]: lighthouse[0], [names[1]]: lighthouse[1] },
        },
        null,
        2,
      ),
    );
    console.log('\nfigures written to bench-results.json');
  } finally {
    await browser?.close().catch(() => undefined);
    for (const standIn of standIns) await standIn.close();
    checkout?.remove();
    // From here the worktree is gone, so an interrupt goes back to its default handling.
    process.removeListener('SIGINT', stop);
  }
}

/** `--against REF` or `--against=REF`; nothing else is taken. */
function againstOf(args: string[]): string | null {
  // No arguments means the one-build benchmark; null tells main so.
  if (args.length === 0) return null;
  const [first, second] = args;
  if (first.startsWith('--against=') && args.length === 1) return first.slice('--against='.length);
  if (first === '--against' && second && args.length === 2) return second;
  // A misspelt or extra argument stops the run here, before any build has started.
  throw new Error('usage: npm run bench [-- --against <commit or branch>]');
}

async function main() {
  const against = againstOf(process.argv.slice(2));
  // Looked up before the builds, so a missing browser is reported at once and not after minutes of
  // work.
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium: install Debian package "chromium" or set ZENQUIL_CHROMIUM');
  if (against === null) await benchOne(executablePath);
  else await benchAgainst(executablePath, against);
}

// Errors arrive here after the finally blocks have cleaned up; the exit code 1 lets npm report the
// failure.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
