// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from '../../testing/standIn';
import type { Sent } from '../../testing/standIn';
import { readOrder, readProduct } from '../shell/products';
import { listOf, recordOf } from '../shell/read';
import type { Json } from '../shell/request';
import {
  getAllCourses,
  getAllTests,
  getClasses,
  getDashboardBanner,
  getFeaturedCourses,
  getFeaturedTests,
  getNewCourses,
  getNewTests,
  getOffers,
  getPopularCourses,
  getPopularTests,
  getProductCount,
  getSubjects,
  getSubjectTopics,
  getSubscribedCourses,
  getSubscribedTests,
  getTopicsCloud,
  searchByText,
} from './catalogueApi';
import { readBanner, readSubject, readSubjectTopic } from './records';

// The catalogue's calls through the real request core to the stand-in: the
// sample student usr1 ("token-student") is kept from prd20 and holds the
// completed orders ord1 (prd2), ord2 (prd4, expired), ord3 (prd1), ord4
// (prd8) and ord5 (prd10); prd3 has only a pending order of usr1 and one of
// usr2.

const standIn = startStandIn();
/**
 * Given directly to the calls that take a token; the others find it through standIn.signIn.
 */
const TOKEN = 'token-student';

/**
 * Replies go through the app's own readers, so the expectations below cover the reading as well as
 * the call.
 */
const products = (reply: unknown) => listOf(readProduct, reply);
const idsOf = (reply: unknown) => products(reply).map((product) => product.id);
/** Each product's id with the ids of the orders that came with it. */
const ordersOf = (reply: unknown) =>
  products(reply).map((product) => [product.id, (product.orders ?? []).map((o) => o?.id)]);

/**
 * Returns the single request of a test. The length check makes a second, unexpected request fail
 * the test, and so does a missing one. Call it after the call under test has been awaited.
 */
async function onlySent(): Promise<Sent> {
  const sent = await standIn.received();
  expect(sent).toHaveLength(1);
  return sent[0];
}

describe('the level reads', () => {
  // Each row holds a name, the read, the path and the ids. getClasses already gives records, while
  // the other two give raw replies that still need their reader.
  it.each([
    ['classes', () => getClasses(), '/Classes', ['cls1', 'cls2', 'cls3', 'cls4']],
    [
      'subjects',
      async () => listOf(readSubject, await getSubjects('cls1')),
      '/Classes/cls1/subjects',
      ['sub1', 'sub2'],
    ],
    [
      'subject topics',
      async () => listOf(readSubjectTopic, await getSubjectTopics('sub1')),
      '/Subjects/sub1/subjectTopics',
      ['stp1', 'stp2', 'stp3'],
    ],
  ])('reads the %s without a token', async (_name, read, path, ids) => {
    // Signed in on purpose: the expected null token then shows that these reads leave the token
    // out even when there is one.
    standIn.signIn(TOKEN);
    expect((await read()).map((level) => level.id)).toEqual(ids);
    expect(await onlySent()).toEqual({
      method: 'GET',
      path,
      params: [],
      token: null,
      body: undefined,
      json: false,
    });
  });

  // The slash is the telling case: unencoded, 'a/b' would give /Classes/a/b/subjects, with the id
  // split over two path segments.
  it('encodes an id put into the path, so it arrives as one id', async () => {
    // The message names a/b again, which shows that the server decoded the segment back into the
    // one id.
    await expect(getSubjects('a/b')).rejects.toMatchObject({
      kind: 'Refused',
      body: { error: { message: 'could not find a model with id a/b' } },
    });
    expect((await onlySent()).path).toBe('/Classes/a%2Fb/subjects');
  });
});

describe('the remote methods of the topic page and the search', () => {
  // Each row holds a name, the call, the path, the body, a reader for the reply and the expected
  // records. The counts agree with the lists further down: 6 courses (prd1 to prd6) and 4 tests
  // (prd7 to prd10).
  it.each([
    [
      'course count',
      () => getProductCount(TOKEN, 'stp1', 'course'),
      '/Products/getCount',
      { subjectTopicId: 'stp1', type: 'course' },
      (reply: Json) => recordOf<{ count: unknown }>(reply).count,
      6,
    ],
    [
      'test count',
      () => getProductCount(TOKEN, 'stp1', 'test'),
      '/Products/getCount',
      { subjectTopicId: 'stp1', type: 'test' },
      (reply: Json) => recordOf<{ count: unknown }>(reply).count,
      4,
    ],
    [
      'course lists',
      () => getAllCourses(TOKEN, 'usr1', 'stp1'),
      '/Products/getAllCourses',
      { userId: 'usr1', subjectTopicId: 'stp1' },
      (reply: Json) => {
        // One reply carries all three lists. New and popular hold the same six products in a
        // different order; the subscribed entries are orders, compared by id alone.
        const { newCourses, popularCourses, subscribedCourses } =
          recordOf<Record<string, Json>>(reply);
        return [idsOf(newCourses), idsOf(popularCourses), listOf(readOrder, subscribedCourses)];
      },
      [
        ['prd1', 'prd2', 'prd3', 'prd4', 'prd5', 'prd6'],
        ['prd2', 'prd5', 'prd1', 'prd4', 'prd3', 'prd6'],
        ['ord3', 'ord1', 'ord2'].map((id) => expect.objectContaining({ id })),
      ],
    ],
    [
      'test lists',
      () => getAllTests(TOKEN, 'usr1', 'stp1'),
      '/Products/getAllTests',
      { userId: 'usr1', subjectTopicId: 'stp1' },
      (reply: Json) => {
        const { newTests, subscribedTests } = recordOf<Record<string, Json>>(reply);
        // Compares the orders' results: one order has none and reads as null, the other carries 7
        // marks out of 10 questions.
        return [idsOf(newTests), listOf(readOrder, subscribedTests).map((o) => o.result)];
      },
      [
        ['prd7', 'prd8', 'prd9', 'prd10'],
        [null, { id: 'res1', totalMarks: 7, totalQuestion: 10 }],
      ],
    ],
    [
      'subscribed courses',
      () => getSubscribedCourses(TOKEN, 'usr1', 'stp1'),
      '/Products/getSubscribedCourses',
      { userId: 'usr1', subjectTopicId: 'stp1' },
      (reply: Json) =>
        listOf(readOrder, recordOf<{ subscribedCourses: Json }>(reply).subscribedCourses).map(
          (order) => order.id,
        ),
      ['ord3', 'ord1', 'ord2'],
    ],
    [
      'subscribed tests',
      () => getSubscribedTests(TOKEN, 'usr1', 'stp1'),
      '/Products/getSubscribedTests',
      { userId: 'usr1', subjectTopicId: 'stp1' },
      (reply: Json) =>
        listOf(readOrder, recordOf<{ subscribedTests: Json }>(reply).subscribedTests).map(
          (order) => order.id,
        ),
      ['ord5', 'ord4'],
    ],
    [
      'search',
      () => searchByText(TOKEN, 'ALGEBRA', 'usr1'),
      '/Products/searchByText',
      { text: 'ALGEBRA', userId: 'usr1' },
      (reply: Json) => idsOf(recordOf<{ results: Json }>(reply).results),
      ['prd1'],
    ],
  ])(
    '%s: the body and the token, and the records answered',
    async (_n, call, path, body, read, records) => {
      expect(read(await call())).toEqual(records);
      // The token travels as the access_token query parameter and stays out of the body, which
      // toEqual would show as an extra member.
      expect(await onlySent()).toEqual({
        method: 'POST',
        path,
        params: ['access_token'],
        token: TOKEN,
        body,
        json: true,
      });
    },
  );
});

describe('the product lists the topic page asks for by filter', () => {
  // Each row holds a name, the list call, the excluded ids and the expected pairs of product and
  // order ids. Excluding prd20 and prd6 leaves prd1 to prd5 of the courses. prd3 comes with no
  // orders, because usr1's order for it is only pending and the other belongs to usr2.
  it.each([
    [
      'new courses, newest first',
      getNewCourses,
      ['prd20', 'prd6'],
      [
        ['prd1', ['ord3']],
        ['prd2', ['ord1']],
        ['prd3', []],
        ['prd4', ['ord2']],
        ['prd5', []],
      ],
    ],
    [
      'popular courses, most bought first',
      getPopularCourses,
      ['prd20', 'prd6'],
      [
        ['prd2', ['ord1']],
        ['prd5', []],
        ['prd1', ['ord3']],
        ['prd4', ['ord2']],
        ['prd3', []],
      ],
    ],
    [
      'new tests',
      getNewTests,
      ['prd20'],
      [
        ['prd7', []],
        ['prd8', ['ord4']],
        ['prd9', []],
        ['prd10', ['ord5']],
      ],
    ],
    [
      'popular tests',
      getPopularTests,
      ['prd20', 'prd9'],
      [
        ['prd8', ['ord4']],
        ['prd7', []],
        ['prd10', ['ord5']],
      ],
    ],
  ])(
    '%s: published, none excluded, with only the reader’s completed orders',
    async (_n, list, excluded, expected) => {
      // These calls take no token argument, so the session has to be in place before the request
      // is made.
      standIn.signIn(TOKEN);
      expect(ordersOf(await list('usr1', excluded, 'stp1'))).toEqual(expected);
      expect(await onlySent()).toMatchObject({
        method: 'GET',
        path: '/Products',
        params: ['filter', 'access_token'],
        token: TOKEN,
      });
    },
  );

  it('brings the relations each shelf counts, and the expiry only where a course needs it', async () => {
    standIn.signIn(TOKEN);
    // The first popular course is prd2, as the order in the table above shows, so its relations
    // can be checked without searching for it.
    const [prd2] = products(await getPopularCourses('usr1', [], 'stp1'));
    expect(prd2.videos).toHaveLength(6);
    expect(prd2.practiceQuestions).toContainEqual({
      id: 'prd2c1q1',
      productId: 'prd2',
      status: 'published',
    });
    expect(prd2.orders?.[0]).toHaveProperty('expiryDate');
    // New tests begin with prd7, so prd8 has to be picked out by id; among the popular tests it
    // comes first.
    const [newTest] = products(await getNewTests('usr1', [], 'stp1')).filter(
      (p) => p.id === 'prd8',
    );
    const [popularTest] = products(await getPopularTests('usr1', [], 'stp1'));
    expect(newTest.testQuestions?.length).toBeGreaterThan(0);
    // The exact match matters: an expiryDate on a test's order would fail it. New tests bring the
    // order's productId too, popular tests only its id and user.
    expect(newTest.orders).toEqual([{ id: 'ord4', userId: 'usr1', productId: 'prd8' }]);
    expect(popularTest.orders).toEqual([{ id: 'ord4', userId: 'usr1' }]);
  });

  // An empty list is what the topic page sends before it knows any exclusions. prd6, excluded in
  // the table above, must then appear.
  it('keeps an empty exclusion list as an empty nin', async () => {
    standIn.signIn(TOKEN);
    expect(idsOf(await getNewCourses('usr1', [], 'stp1'))).toContain('prd6');
    const [query] = await standIn.queries();
    expect(query.filter).toMatchObject({ where: { id: { nin: [] } } });
  });

  // The filter names usr2 while usr1 is signed in. prd3 has an order of usr2, so it would show up
  // here if the filter alone decided.
  it('shows the reader none of another user’s orders, whoever the filter names', async () => {
    standIn.signIn(TOKEN);
    const lists = await Promise.all([
      getNewCourses('usr2', [], 'stp1'),
      getNewTests('usr2', [], 'stp1'),
    ]);
    // A product with its orders missing would add an undefined entry, so each product has to bring
    // an empty list for this to hold.
    expect(lists.flatMap(products).flatMap((product) => product.orders)).toEqual([]);
  });
});

describe('the dashboard', () => {
  it('reads the banners without the excluded products, each with the reader’s orders', async () => {
    const banners = listOf(readBanner, await getDashboardBanner(TOKEN, 'usr1', ['prd20']));
    // The third banner has no product, so both of its values are undefined; the page must cope
    // with such a banner.
    expect(banners.map((b) => [b.productId, b.product?.orders?.map((o) => o?.id)])).toEqual([
      ['prd1', ['ord3']],
      ['prd8', ['ord4']],
      [undefined, undefined],
    ]);
    expect(await onlySent()).toMatchObject({ params: ['filter', 'access_token'], token: TOKEN });
  });

  it.each([
    ['courses', getFeaturedCourses, '/Products/featuredCourse', ['prd1', 'prd2', 'prd11', 'prd18']],
    ['tests', getFeaturedTests, '/Products/featuredTest', ['prd8']],
  ])('reads the featured %s', async (_n, featured, path, ids) => {
    // The featured replies keep their products under data, unlike the filter lists, where the
    // reply is the list itself.
    expect(idsOf(recordOf<{ data: Json }>(await featured(TOKEN, 'usr1')).data)).toEqual(ids);
    expect(await onlySent()).toMatchObject({ method: 'POST', path, body: { userId: 'usr1' } });
  });

  it('reads the newest offers with their business, its manager only above the credit threshold', async () => {
    standIn.signIn(TOKEN);
    // Follows each offer to its business and on to that business's user, which is undefined when
    // the manager was left out.
    const managers = (reply: unknown) =>
      listOf((offer) => recordOf<{ business: Json }>(offer).business, reply).map(
        (business) => recordOf<{ user: Json }>(business).user,
      );
    const offers = await getOffers(0);
    expect(listOf((offer) => recordOf<{ id: string }>(offer).id, offers)).toEqual([
      'off1',
      'off4',
      'off2',
    ]);
    expect(managers(offers)).toEqual([
      { name: 'Meera Shah', id: 'usr4' },
      { name: 'Vikram Rao', id: 'usr5' },
      { name: 'Meera Shah', id: 'usr4' },
    ]);
    // With the threshold raised from 0 to 1000 no business qualifies, so the same three offers
    // come without a manager.
    expect(managers(await getOffers(1000))).toEqual([undefined, undefined, undefined]);
    // Two requests have been made by now, so onlySent would fail; the first one is examined
    // instead.
    const [sent] = await standIn.received();
    expect(sent).toMatchObject({ params: ['filter', 'access_token'], token: TOKEN });
  });

  // Page 2 skips 2 topics and takes 2, which gives top3 and top4. The total of 6 counts all topics
  // and not just those on this page.
  it('reads one page of the topics cloud with the total', async () => {
    const cloud = recordOf<{ topics: Json; totalTopics: Json }>(
      await getTopicsCloud(TOKEN, 'usr1', 2, 2, 2),
    );
    expect(listOf((topic) => recordOf<{ id: string }>(topic).id, cloud.topics)).toEqual([
      'top3',
      'top4',
    ]);
    expect(cloud.totalTopics).toBe(6);
    expect(await onlySent()).toMatchObject({
      path: '/Products/topicsCloud',
      body: { userId: 'usr1', page: 2, skip: 2, limit: 2 },
    });
  });
});
