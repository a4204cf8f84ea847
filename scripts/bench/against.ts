// What the side-by-side benchmark needs of a second build: a checkout of the
// commit in a git worktree of its own, its builds, and a stand-in server run
// from that checkout's own code.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  unlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

function git(args: string[], cwd = process.cwd()): string {
  const result = spawnSync('git', args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`git ${args.join(' ')} failed: ${result.stderr.trim()}`);
  }
  return result.stdout.trim();
}

/** Runs a build step in a checkout; its output goes to this terminal. */
export function run(
  label: string,
  args: string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv } = {},
): void {
  const result = spawnSync('npx', args, {
    cwd: options.cwd,
    stdio: 'inherit',
    env: { ...process.env, ...options.env },
  });
  if (result.status !== 0) throw new Error(`${label} failed`);
}

export interface Checkout {
  /** The worktree's directory. */
  dir: string;
  /** The commit checked out, abbreviated. */
  commit: string;
  /** Removes the worktree and its temporary directory. */
  remove(): void;
}

/**
 * Checks `ref` out, detached, in a worktree under a temporary directory. The
 * checkout uses this one's packages unless its package-lock.json differs:
 * then it installs its own with `npm ci`.
 */
export function checkOut(ref: string): Checkout {
  const commit = git(['rev-parse', '--verify', '--quiet', `${ref}^{commit}`]);
  const modules = resolve('node_modules');
  if (!existsSync(modules)) throw new Error('No node_modules here: run `npm ci` first');
  const temp = mkdtempSync(join(tmpdir(), 'zenquil-bench-'));
  const dir = join(temp, 'ref');
  git(['worktree', 'add', '--detach', '--quiet', dir, commit]);
  const linked = join(dir, 'node_modules');
  const checkout: Checkout = {
    dir,
    commit: commit.slice(0, 7),
    remove() {
      // the link goes first, so nothing that removes the tree can reach the packages it names
      if (existsSync(linked) && realpathSync(linked) === realpathSync(modules)) unlinkSync(linked);
      spawnSync('git', ['worktree', 'remove', '--force', dir], { stdio: 'ignore' });
      rmSync(temp, { recursive: true, force: true });
      spawnSync('git', ['worktree', 'prune'], { stdio: 'ignore' });
    },
  };
  try {
    const lock = (root: string) => readFileSync(join(root, 'package-lock.json'), 'utf8');
    if (lock(dir) === lock(process.cwd())) {
      symlinkSync(realpathSync(modules), linked, 'dir');
    } else {
      console.log(
        `package-lock.json of ${ref} differs from this checkout's: installing its packages with npm ci`,
      );
      run('npm ci', ['npm', 'ci', '--no-audit', '--no-fund'], { cwd: dir });
    }
  } catch (error) {
    checkout.remove();
    throw error;
  }
  return checkout;
}

export interface Build {
  /** Where the build lies, the floor page in its `floor` folder. */
  distDir: string;
}

/** The production app for the stand-in on `port`, and the floor page, built in `root`. */
export function buildFor(root: string, port: number): Build {
  const origin = `http://localhost:${port}`;
  const distDir = join(root, '.bench-dist');
  run('app build', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    env: {
      ZENQUIL_OUT_DIR: distDir,
      ZENQUIL_BASE_URL: `${origin}/api`,
      ZENQUIL_PAYMENT_URL: `http://localhost:${port + 1}`,
      ZENQUIL_CDN_URL: origin,
    },
  });
  run(
    'floor build',
    ['vite', 'build', '--logLevel', 'warn', '--config', 'scripts/bench/floor/vite.config.ts'],
    { cwd: root },
  );
  return { distDir };
}

export interface StandIn {
  close(): Promise<void>;
}

const serveScript = fileURLToPath(new URL('./serve.ts', import.meta.url));

/**
 * The stand-in server of the checkout in `root`, from its own code, in a
 * process of its own, so that two stand-ins do not share a thread with each
 * other or with the browser's driver.
 */
export function startStandIn(
  root: string,
  port: number,
  distDir: string,
  scale: number,
): Promise<StandIn> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', serveScript, String(port), distDir, String(scale)],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolveReady, reject) => {
    const timer = setTimeout(() => {
      void close();
      reject(new Error(`the stand-in in ${root} did not start within 60 s`));
    }, 60_000);
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('ready\n')) {
        clearTimeout(timer);
        resolveReady({ close });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in in ${root} stopped (exit ${code}) before it was ready`));
    });
  });
}
