import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { chunk } from './chunkLoader';
import { allChunks, prefetchChunks } from './appChunks';

describe('the chunks of the app', () => {
  let test: TestPlatform;
  /** Lets the promises run on, then runs what waits for an idle page. */
  const idle = async () => {
    await new Promise((done) => setTimeout(done, 0));
    test.code.runIdleTasks();
  };
  beforeEach(() => {
    test = installTestPlatform();
    allChunks.forEach((chunk) => test.code.listed.add(chunk.part));
  });

  // The build lists a chunk's files under its source path; a name that is
  // no file would leave the chunk's files unfetched.
  it.each(allChunks.map((chunk) => [chunk.part]))('%s names a source file', (part) => {
    expect(existsSync(part)).toBe(true);
  });

  it('are fetched in the background one after another once the chunk loading is in and the page is idle', async () => {
    let arrive = () => {};
    const first = chunk(
      'App/first.ts',
      () => new Promise<object>((done) => (arrive = () => done({}))),
    );
    const loaded = first.load();
    prefetchChunks();
    await idle();
    expect(test.code.fetched).toEqual([]);
    arrive();
    await loaded;
    await idle();
    await expect
      .poll(() => test.code.fetched)
      .toEqual(allChunks.map((chunk) => ({ part: chunk.part, background: true })));
  });

  it('leave a background fetch that fails without a trace', async () => {
    test.code.online = false;
    prefetchChunks();
    await idle();
    await Promise.all(allChunks.map((chunk) => chunk.prefetch()));
    expect(test.code.fetched).toEqual([]);
  });
});
