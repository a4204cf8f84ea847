// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// A real production build, with a marker in a variable that is not a build
// setting and another in one that is.

const SECRET = 'zq-not-a-setting-5d1f9c';
const LISTED = 'https://zq-listed-setting-8e2b.example/';

let outDir = '';
/**
 * Filled once before the tests and only read by them, so both share a single build.
 */
let files: { path: string; text: string }[] = [];

/**
 * Returns the full paths of files at every depth; directories themselves are left out.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'zenquil-bundle-'));
  // The later keys win over the same names in process.env. SECRET sits under two names that share
  // the ZENQUIL_ prefix with real settings, so the prefix alone must not carry a variable into the
  // bundle.
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    encoding: 'utf8',
    env: {
      ...process.env,
      ZENQUIL_OUT_DIR: outDir,
      ZENQUIL_DEV_OTP: SECRET,
      ZENQUIL_SIGNING_KEY: SECRET,
      ZENQUIL_WEBSITE_URL: LISTED,
    },
  });
  if (built.status !== 0) throw new Error(`the build failed:\n${built.stderr}`);
  // latin1 maps each byte to one character, so the icon's bytes can be recovered unchanged and the
  // ASCII markers can be searched for in binary files too.
  files = filesUnder(outDir).map((path) => ({ path, text: readFileSync(path, 'latin1') }));
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the production build', () => {
  it('carries the build settings and no other variable of the environment', () => {
    const holding = (text: string) =>
      files.filter((file) => file.text.includes(text)).map((file) => file.path);
    // Shows that the search does find a value that was built in; without it, an empty result for
    // SECRET would prove little.
    expect(holding(LISTED).length).toBeGreaterThan(0);
    expect(holding(SECRET)).toEqual([]);
  });

  it('has a favicon.ico at its root', () => {
    const icon = files.find((file) => file.path === join(outDir, 'favicon.ico'));
    // An icon file: reserved 0, type 1, one image of 32 x 32.
    expect([...Buffer.from(icon?.text ?? '', 'latin1').subarray(0, 8)]).toEqual([
      0, 0, 1, 0, 1, 0, 32, 32,
    ]);
  });
});
