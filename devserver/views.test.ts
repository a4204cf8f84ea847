// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadSampleData } from './data';
import { q, startTestServer } from './testServer';

// A record shows a reader the same view whichever read reaches it: by id, in a
// list, through a relation or a scope; conditions and order see that view only.

const server = startTestServer({ dist: { 'index.html': '<!doctype html>' } });
/**
 * The default reader, as a piece of query string ready to be joined to any path.
 */
const student = 'access_token=token-student';

// Replies are read loosely: each test names the members it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;
type Row = Record<string, Loose>;

/**
 * The filter part ends in an ampersand so that the token can follow it; an empty token makes the
 * request anonymous. The status is dropped, so a refusal has to be recognised from the body.
 */
const read = async (path: string, filter?: unknown, token = student): Promise<Loose> => {
  const query = filter === undefined ? '' : `filter=${q(filter)}&`;
  return (await server.get<Loose>(`${path}?${query}${token}`)).body;
};
const post = async (path: string, body: unknown): Promise<Loose> =>
  (await server.post<Loose>(`${path}?${student}`, body)).body;
const ids = (rows: Row[]) => rows.map((row) => row.id as string);

/** The stored test questions, answers and drafts included. */
const stored = loadSampleData({ now: Date.now(), origin: '', scale: 1 }).tables.TestQuestions;

describe('the streams of a course', () => {
  it.each([
    ['bought and valid', 'prd2'],
    ['bought, expired', 'prd4'],
    ['only a pending order', 'prd3'],
    ['not bought', 'prd6'],
  ])('are the same in its video list and through the relation: %s', async (_name, productId) => {
    // A list read with a where on the id gives an array even for one product, hence the
    // destructuring.
    const [product] = await read('/Products', { where: { id: productId }, include: 'videos' });
    const listed: Row[] = [];
    // The method takes one video type per request, while the relation gives both types together,
    // so the two replies are joined before comparing.
    for (const videoType of ['lecture', 'solution']) {
      const reply = await post('/Videos/getProductVideos', {
        userId: 'usr1',
        productId,
        videoType,
      });
      listed.push(...reply.product.videos);
    }
    // A withheld stream shows as a missing link member, not as a missing video. Sorting keeps a
    // difference in order between the two sources from failing the test.
    const streams = (videos: Row[]) => ids(videos.filter((video) => 'link' in video)).sort();
    expect(streams(product.videos)).toEqual(streams(listed));
    // Comparing streams alone would overlook a locked video dropped from one side, so the full
    // counts have to agree too.
    expect(product.videos).toHaveLength(listed.length);
  });

  it('hide a paid stream from a condition that names it', async () => {
    // The reader has not bought prd6, so its paid videos carry no link in the view and the pattern
    // has nothing to match there.
    const where = { link: { like: '%sample.mp4' } };
    const videos = await read('/Products', {
      where: { id: 'prd6' },
      include: { relation: 'videos', scope: { where } },
    });
    expect(ids(videos[0].videos)).toEqual(['prd6v1']); // the free lecture
  });
});

describe('the questions of a test', () => {
  // A read by id gives one object, so the relation is taken from it directly; the scope narrows
  // the questions and not the product.
  const questionsOf = async (productId: string, scope: unknown = {}) =>
    (await read(`/Products/${productId}`, { include: { relation: 'testQuestions', scope } }))
      .testQuestions as Row[];

  it('go to a reader without a valid order as no more than can be counted', async () => {
    for (const productId of ['prd9', 'prd16']) {
      // Whole objects are compared, so a title or options slipping into any of the five rows would
      // fail here.
      expect(await questionsOf(productId)).toEqual(
        [1, 2, 3, 4, 5].map((n) => ({ id: `${productId}t${n}`, productId, status: 'published' })),
      );
    }
    // The title is not in this reader's view, so a condition on it matches nothing; a match would
    // tell the reader what the hidden text contains.
    expect(await questionsOf('prd9', { where: { title: { like: '%Solve%' } } })).toEqual([]);
  });

  it('go to a buyer published and without answers, and a condition never sees the answers', async () => {
    const owned = await questionsOf('prd8');
    // every published question, the draft prd8t0 left out
    expect(ids(owned)).toEqual(Array.from({ length: 10 }, (_, n) => `prd8t${n + 1}`));
    // Answers sit inside the single options, so the options of all questions are flattened into
    // one list before looking for the member.
    expect(owned.flatMap((question) => question.options).some((o: Row) => 'answer' in o)).toBe(
      false,
    );
    // This row comes from the sample data directly and not through the server, so its options
    // still hold the answers and differ from those the buyer is shown.
    const first = stored.find((question) => question.id === 'prd8t1');
    expect(await questionsOf('prd8', { where: { options: first?.options } })).toEqual([]);
    // the same options as shown do match: the condition runs, on what the reader sees
    expect(ids(await questionsOf('prd8', { where: { options: owned[0].options } }))).toContain(
      'prd8t1',
    );
  });
});

describe('drafts and products kept from the reader', () => {
  it('are in no list and behind no relation', async () => {
    const products = ids(await read('/Products'));
    expect(products).not.toContain('prd13');
    expect(products).not.toContain('prd20');
    const banners: Row[] = await read('/Banners', { include: 'product' });
    // The banner is still looked up in the list; what must be absent is the product member itself,
    // and even a null value would fail.
    expect(banners.find((banner) => banner.id === 'ban3')).not.toHaveProperty('product');
    expect(await read('/Categories', { where: { productId: 'prd13' } })).toEqual([]);
    expect(ids(await read('/Offers'))).not.toContain('off5');
    // The same filtering is checked through the relation, where off4 must be the only offer left.
    expect(ids((await read('/Businesses/biz2', { include: 'offers' })).offers)).toEqual(['off4']);
  });

  it('are not read by id either', async () => {
    // The helper returns only the body, so the refusal is read from its code; the REST read below
    // reports its refusal as a status inside the error object.
    expect(
      (await post('/Products/getCourseDetail', { userId: 'usr1', productId: 'prd20' })).code,
    ).toBe('PRODUCT_NOT_FOUND');
    expect((await read('/Products/prd20')).error.statusCode).toBe(404);
  });

  it('leave a course only its published practice questions on every path', async () => {
    // Read without a token, this list is the reference that the two relation paths, read as the
    // student, must equal in content and order.
    const direct = ids(await read('/PracticeQuestions', { where: { productId: 'prd1' } }, ''));
    const [product] = await read('/Products', {
      where: { id: 'prd1' },
      include: 'practiceQuestions',
    });
    const categories: Row[] = await read('/Categories', {
      where: { productId: 'prd1' },
      include: 'practiceQuestions',
    });
    // The fixed count comes first because three empty lists would also equal one another.
    expect(direct).toHaveLength(6);
    expect(ids(product.practiceQuestions)).toEqual(direct);
    expect(categories.flatMap((category) => ids(category.practiceQuestions))).toEqual(direct);
  });
});

describe('paid practice questions and course documents', () => {
  const nonFree = { where: { isFree: false } };
  // A question counts as shown when it has an options member; a withheld one stays in the list as
  // a bare row.
  const shown = (rows: Row[]) => rows.filter((row) => 'options' in row).map((row) => row.id);

  it('go with their text and answers only to a buyer with a valid order of the course', async () => {
    const anyone: Row[] = await read('/PracticeQuestions', nonFree, '');
    // Without a minimum length, an empty reply would pass the next check as well.
    expect(anyone.length).toBeGreaterThan(30);
    expect(shown(anyone)).toEqual([]);
    expect(Object.keys(anyone[0]).sort()).toEqual([
      'categoryId',
      'id',
      'isFree',
      'productId',
      'status',
    ]);
    // Asha holds prd1, prd2 and prd14; her order of prd4 has expired, prd20 is kept from her.
    const asha: Row[] = await read('/PracticeQuestions', nonFree);
    // The part of an id before its first c is the course, so prd2c1q1 gives prd2. The set keeps
    // first-seen order, so the order of the courses is checked too.
    expect([...new Set(shown(asha).map((id: string) => id.split('c')[0]))]).toEqual([
      'prd1',
      'prd2',
      'prd14',
    ]);
    // The check above looks only at rows with options; this one rules out even a bare row of
    // prd20.
    expect(asha.some((row) => row.productId === 'prd20')).toBe(false);
    // A condition on what only a buyer sees finds the free questions alone for anyone else.
    const solve: Row[] = await read(
      '/PracticeQuestions',
      { where: { title: { like: '%Solve%' } } },
      '',
    );
    // The every check below is true for an empty list, so at least one match is required first.
    expect(solve.length).toBeGreaterThan(0);
    expect(solve.every((row) => row.isFree === true)).toBe(true);
  });

  it('count the same for a buyer and for anyone else', async () => {
    // Gathers the question ids across all categories of prd2 as the given token sees them, so both
    // readers can be compared id by id.
    const counted = async (token: string) => {
      const filter = { where: { productId: 'prd2' }, include: 'practiceQuestions' };
      const categories: Row[] = await read('/Categories', filter, token);
      return categories.flatMap((category) => ids(category.practiceQuestions));
    };
    expect(await counted('access_token=token-noname')).toEqual(await counted(student));
    expect(await counted(student)).toHaveLength(6);
  });

  // Each row holds the test name, the file, the token and the expected status: 401 when no token
  // is sent, 403 when the token's user lacks the order.
  it.each([
    ['the notes of a paid course, without a token', 'linear-equations.pdf', '', 401],
    [
      'the notes of a paid course, to a user without its order',
      'linear-equations.pdf',
      'token-noname',
      403,
    ],
    ['the notes of a paid course, to its buyer', 'linear-equations.pdf', 'token-student', 200],
    [
      'the notes of a paid course Asha did not buy',
      'sequences-and-series.pdf',
      'token-student',
      403,
    ],
    ['the notes of a free course, without a token', 'algebra-foundations.pdf', '', 200],
    ['the solutions document of free courses, without a token', 'solutions.pdf', '', 200],
  ])('%s', async (_name, file, token, status) => {
    const query = token ? `?access_token=${token}` : '';
    // A plain fetch is used because the shared get reads every body as JSON, which a PDF is not.
    const reply = await fetch(`${server.api}/Uploads/courseDocument/download/${file}${query}`);
    expect(reply.status).toBe(status);
    // Private keeps the file out of shared caches, and the reader's own cache may reuse it for
    // 3600 seconds, one hour.
    if (status === 200) expect(reply.headers.get('cache-control')).toBe('private, max-age=3600');
  });
});
