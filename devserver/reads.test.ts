// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_INCLUDE_DEPTH, MAX_INCLUDES } from './query';
import { q, startTestServer } from './testServer';

// What one read may cost the server: includes nest only so deep, and a read
// that would give too many rows, take too much work or send too long a reply
// is refused at once, while the server goes on answering everyone else.

const server = startTestServer({
  dist: { 'index.html': '<!doctype html>' },
  readLimits: { rows: 100, work: 5000, replyBytes: 4000 },
});
const student = 'access_token=token-student';

/** A relation of a relation, `depth` times over (videos, their product, its videos, ...), by id. */
function loop(depth: number, first: string, second: string): unknown {
  return {
    relation: first,
    scope: { fields: ['id'], ...(depth > 1 ? { include: loop(depth - 1, second, first) } : {}) },
  };
}

const read = async (path: string, filter: unknown) => {
  const res = await fetch(`${server.api}${path}?filter=${q(filter)}&${student}`);
  return { status: res.status, body: (await res.json()) as { error?: { message: string } } };
};

describe('one read', () => {
  it.each([
    ['a product', '/Products/prd2', 'videos', 'product'],
    ['a business', '/Businesses/biz1', 'offers', 'business'],
  ])('refuses includes of %s nested deeper than the bound, at once', async (_name, path, a, b) => {
    const started = performance.now();
    const [deep, classes] = await Promise.all([
      read(path, { include: loop(10, a, b) }),
      fetch(`${server.api}/Classes`),
    ]);
    expect(deep).toMatchObject({
      status: 400,
      body: { error: { message: `"include" may nest ${MAX_INCLUDE_DEPTH} levels deep at most` } },
    });
    expect(classes.status).toBe(200);
    expect(performance.now() - started).toBeLessThan(1000);
    expect((await read(path, { include: loop(MAX_INCLUDE_DEPTH, a, b) })).status).toBe(200);
  });

  it('refuses more included relations than the bound', async () => {
    const include = Array<string>(MAX_INCLUDES + 1).fill('orders');
    expect((await read('/Products/prd2', { include })).status).toBe(400);
  });

  it.each([
    [
      'too many rows',
      // 18 products with their videos and practice questions
      {
        fields: ['id'],
        include: ['videos', 'practiceQuestions'].map((relation) => ({
          relation,
          scope: { fields: ['id'] },
        })),
      },
      'more than 100 rows',
    ],
    [
      'too much work',
      { where: { or: Array.from({ length: 200 }, (_, i) => ({ title: `t${i}` })) } },
      'would take too long',
    ],
    // 18 products, 6.7 KB
    ['too long a reply', {}, 'exceed 4000 bytes'],
  ])('answers a read that would give %s with a 413', async (_name, filter, words) => {
    const { status, body } = await read('/Products', filter);
    expect(status).toBe(413);
    expect(body.error?.message).toContain(words);
    expect((await read('/Products', { fields: ['id'] })).status).toBe(200);
  });

  it('counts a record each time the reply holds it', async () => {
    // prd2's 6 videos, each with prd2 and its 6 videos, each with prd2 again: 84 rows.
    const deepest = loop(MAX_INCLUDE_DEPTH, 'videos', 'product');
    expect((await read('/Products/prd2', { include: deepest })).status).toBe(200);
    const { status, body } = await read('/Products/prd2', { include: [deepest, deepest] });
    expect([status, body.error?.message]).toEqual([413, expect.stringContaining('100 rows')]);
  });
});
