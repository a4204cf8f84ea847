// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo, Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// The stand-in as `npm start` runs it after its build: its own process, set by
// the environment.

type Run = { lines: string[]; exited: Promise<number | null>; stop: () => void };

/** Starts devserver/main.ts with these settings; it is stopped after the test, at the latest after 20 s. */
function runMain(env: Record<string, string>): Run {
  // The script path is relative, so the tests must run from the project root. Later entries of the
  // environment win: a test's own settings override the localhost default, which overrides
  // whatever the shell had set.
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, ZENQUIL_DEV_HOST: 'localhost', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const read = (data: Buffer) => lines.push(...data.toString('utf8').split('\n').filter(Boolean));
  child.stdout.on('data', read);
  child.stderr.on('data', read);
  // Ends a child that hangs, so that awaiting `exited` cannot block for good; an exit clears the
  // timer.
  const timer = setTimeout(() => child.kill(), 20_000);
  // Resolves with the exit code, or with null when a signal ended the process.
  const exited = new Promise<number | null>((done) =>
    child.on('exit', (code) => {
      clearTimeout(timer);
      done(code);
    }),
  );
  const run = { lines, exited, stop: () => child.kill() };
  runs.push(run);
  return run;
}

const runs: Run[] = [];
const held: Server[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no run is stopped twice. Waiting for the
  // exit keeps a child from living on into the next test.
  for (const run of runs.splice(0)) {
    run.stop();
    await run.exited;
  }
  for (const server of held.splice(0)) server.close();
});

/** A port that something else holds. */
async function takenPort(): Promise<number> {
  const server = createServer();
  held.push(server);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return (server.address() as AddressInfo).port;
}

/**
 * Looks through the collected output every 100 ms. It gives up after about 15 s, before the 20 s
 * limits of the test and the child, so a failure shows the lines printed so far. Pass patterns
 * without the `g` flag, which would carry its position from one line to the next.
 */
async function until(run: Run, pattern: RegExp): Promise<RegExpMatchArray> {
  for (let waited = 0; waited < 15_000; waited += 100) {
    const found = run.lines.map((line) => pattern.exec(line)).find((match) => match !== null);
    if (found) return found;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`no line like ${pattern} in:\n${run.lines.join('\n')}`);
}

describe('the stand-in as npm start runs it', () => {
  it('serves the build of ZENQUIL_OUT_DIR', async () => {
    const out = mkdtempSync(join(tmpdir(), 'zenquil-out-'));
    writeFileSync(join(out, 'index.html'), '<!doctype html><title>the build of this start</title>');
    const run = runMain({
      ZENQUIL_OUT_DIR: out,
      ZENQUIL_DEV_PORT: '0',
      ZENQUIL_DEV_PAYMENT_PORT: '0',
    });
    // With port 0 the real port is known only from the printed banner.
    const [, origin] = await until(run, /app: +(http:\/\/\S+)/);
    expect(await (await fetch(`${origin}/`)).text()).toContain('the build of this start');
  }, 20_000);

  it.each([
    ['the app origin', 'ZENQUIL_DEV_PORT'],
    ['the payment origin', 'ZENQUIL_DEV_PAYMENT_PORT'],
  ])(
    'says in one line which port of %s is taken and what moves it',
    async (name, setting) => {
      const port = await takenPort();
      // The computed key comes last and replaces one of the two zeros, so just the port under test
      // can clash.
      const run = runMain({
        ZENQUIL_DEV_PORT: '0',
        ZENQUIL_DEV_PAYMENT_PORT: '0',
        [setting]: String(port),
      });
      expect(await run.exited).toBe(1);
      // Comparing the whole list also rules out a stack trace or a start banner beside the
      // message.
      expect(run.lines).toEqual([
        `Port ${port} (${name}) is taken: set ${setting} to another port.`,
      ]);
    },
    20_000,
  );
});
