/*
 * Checks how WebCode fetches the files of a part and how it judges its host. A script element in
 * the page's head plays the build's file list, and the stubbed `fetch` notes each address before
 * it passes it to `answer`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebCode, codeFilesId } from './code.web';

describe('WebCode', () => {
  const fetched: string[] = [];
  let answer: (url: string) => Promise<Response>;

  beforeEach(() => {
    fetched.length = 0;
    answer = async () => new Response('export {};');
    // The stub looks up `answer` at each call, so a test can change the reply after this setup,
    // even between two calls.
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return answer(url);
    });
    const lists = document.createElement('script');
    lists.type = 'application/json';
    lists.id = codeFilesId;
    lists.textContent = JSON.stringify({ 'App/a/index.ts': ['/assets/a-1.js', '/assets/b-1.js'] });
    document.head.append(lists);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    document.getElementById(codeFilesId)?.remove();
  });

  it("fetches a listed part's files, and nothing for a part the build did not list", async () => {
    const code = new WebCode();
    await code.fetchPart('App/a/index.ts');
    await code.fetchPart('App/unlisted.ts');
    expect(fetched).toEqual(['/assets/a-1.js', '/assets/b-1.js']);
  });

  // Two ways to fail on the second file only: `fetch` rejects, or it resolves with a 404. The
  // latter fails the part only because WebCode checks `response.ok` itself.
  it.each<[string, (url: string) => Promise<Response>]>([
    [
      'a file cannot be had',
      async (url) =>
        url.includes('b-1') ? Promise.reject(new TypeError('Failed to fetch')) : new Response(''),
    ],
    [
      'a file is missing',
      async (url) => new Response('', { status: url.includes('b-1') ? 404 : 200 }),
    ],
  ])('fails a part when %s', async (_case, reply) => {
    answer = reply;
    await expect(new WebCode().fetchPart('App/a/index.ts')).rejects.toThrow();
  });

  it('tells whether its host answers at all', async () => {
    const code = new WebCode();
    answer = async () => new Response('', { status: 503 });
    // Even a 503 proves that the host was reached; only a rejected `fetch` counts as no answer.
    expect(await code.hostAnswers()).toBe(true);
    answer = async () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await code.hostAnswers()).toBe(false);
  });
});
