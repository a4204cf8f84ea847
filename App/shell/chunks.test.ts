/*
 * Checks the chunk list against the source tree and the background fetching against a test
 * platform. That platform is installed anew before each test, which then works its idle tasks and
 * online flag by hand.
 */
import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../platform/testing';
import type { TestPlatform } from '../platform/testing';
import { allChunks, prefetchChunks } from './chunks';

describe('the chunks of the app', () => {
  let test: TestPlatform;
  beforeEach(() => {
    test = installTestPlatform();
    allChunks.forEach((chunk) => test.code.listed.add(chunk.part));
  });

  // The build lists a chunk's files under its source path; a name that is
  // no file would leave the chunk's files unfetched.
  it.each(allChunks.map((chunk) => [chunk.part]))('%s names a source file', (part) => {
    expect(existsSync(part)).toBe(true);
  });

  it('are fetched in the background one after another once the page is idle', async () => {
    prefetchChunks();
    // One microtask turn lets the callback behind the settled loads hand over its idle task;
    // without it there would be nothing to run below.
    await Promise.resolve();
    expect(test.code.fetched).toEqual([]);
    test.code.runIdleTasks();
    // The fetches chain through promises and outlast the idle call, hence the polling; the array
    // comparison also checks their order.
    await expect
      .poll(() => test.code.fetched)
      .toEqual(allChunks.map((chunk) => ({ part: chunk.part, background: true })));
  });

  it('leave a background fetch that fails without a trace', async () => {
    test.code.online = false;
    prefetchChunks();
    test.code.runIdleTasks();
    // A single rejected prefetch would reject this and fail the test.
    await Promise.all(allChunks.map((chunk) => chunk.prefetch()));
    expect(test.code.fetched).toEqual([]);
  });
});
