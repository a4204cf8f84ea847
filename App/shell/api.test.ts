// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { startStandIn } from '../../testing/standIn';
import {
  addUserTopics,
  countUnreadNotices,
  getDashboardBanner,
  getFeaturedCourses,
  getFeaturedTests,
  getNewCourses,
  getNewTests,
  getOffers,
  getOffersNearby,
  getPopularCourses,
  getPopularTests,
  getSetting,
  getSettings,
  getTopicsCloud,
  getUser,
  logout,
  postErrorLog,
  subscribeFreeCourse,
  updateOneSignalAndRestrictedProduct,
  upsertUser,
  userSelectedTopics,
} from './api';
import { config } from './config';
import { hasStatus } from './request';
import { SessionKeys } from './sessionKeys';
import { isTopicList, readTopics } from './topics';
import { readUser } from './user';
import { isSavedUser } from './userWrite';

const standIn = startStandIn();

/** The one request of the test, as the server received it. */
async function onlySent() {
  const sent = await standIn.received();
  expect(sent).toHaveLength(1);
  return sent[0];
}

const asJson = (method: string, path: string, token: string | null, body: unknown) => ({
  method,
  path,
  params: token ? ['access_token'] : [],
  token,
  body,
  json: true,
});

async function followedTopics() {
  const reply = await userSelectedTopics('token-student', 'usr1');
  if (!isTopicList(reply)) throw new Error('the topics reply is no list');
  return readTopics(reply);
}

describe('the shell calls against the stand-in', () => {
  it('reads a user by id: the record, the businesses along, the JSON headers where asked', async () => {
    const user = readUser(await getUser('token-student', 'usr1'));
    expect(user).toMatchObject({ id: 'usr1', name: 'Asha Verma', restrictedProduct: ['prd20'] });
    const manager = await getUser('token-manager', 'usr4', { include: 'businesses' });
    expect(readUser(manager)?.businesses?.map((b) => b.id)).toEqual(['biz1']);
    await getUser('token-student', 'usr1', { jsonHeaders: true });
    const [plain, withBusinesses, withHeaders] = await standIn.received();
    expect(plain).toEqual({
      method: 'GET',
      path: '/Users/usr1',
      params: ['access_token'],
      token: 'token-student',
      body: undefined,
      json: false,
    });
    expect(withBusinesses.params).toEqual(['filter', 'access_token']);
    expect(withHeaders.json).toBe(true);
  });

  it('refuses the user read of another user, and one after the token was logged out', async () => {
    await expect(getUser('token-student', 'usr4')).rejects.toMatchObject({ kind: 'Refused' });
    await logout('token-student');
    await expect(getUser('token-student', 'usr1')).rejects.toMatchObject({ kind: 'Refused' });
    const [, out] = await standIn.received();
    expect(out).toEqual(asJson('POST', '/Users/logout', 'token-student', { id: 'token-student' }));
  });

  it('reads the Settings of a type, the first of them without a token', async () => {
    expect(await getSetting('forceUpdate')).toMatchObject({ version: '1.0.0' });
    const batches = await getSettings('batchManagement', 'token-student');
    expect(batches).toEqual([expect.objectContaining({ type: 'batchManagement' })]);
    await expect(getSetting('noSuchType')).rejects.toMatchObject({ kind: 'ParseError' });
    const [first, withToken] = await standIn.received();
    expect([first.params, first.token]).toEqual([['filter'], null]);
    expect([withToken.params, withToken.token]).toEqual([
      ['filter', 'access_token'],
      'token-student',
    ]);
  });

  it('sends the status call with the stored token, and the record then holds the player id', async () => {
    standIn.signIn('token-student');
    const reply = await updateOneSignalAndRestrictedProduct(
      'usr1',
      'player-9',
      '{"lat":1,"lng":2}',
    );
    expect(hasStatus(reply, 200, 'OK')).toBe(true);
    expect(await onlySent()).toEqual(
      asJson('POST', '/Users/updateOneSignalAndRestrictedProduct', 'token-student', {
        userId: 'usr1',
        oneSignalId: 'player-9',
        userLocation: '{"lat":1,"lng":2}',
        restrictedProduct: [],
      }),
    );
    expect(readUser(await getUser('token-student', 'usr1'))).toMatchObject({
      oneSignalId: 'player-9',
      userLocation: '{"lat":1,"lng":2}',
    });
  });

  it('makes the free order of a free course once', async () => {
    const subscribe = () => subscribeFreeCourse('token-student', 'usr1', 'prd5', 'course');
    expect(hasStatus(await subscribe(), 200, 'ORDER_PURCHASED')).toBe(true);
    await expect(subscribe()).rejects.toMatchObject({ kind: 'Refused' });
    const [sent] = await standIn.received();
    expect(sent).toEqual(
      asJson('POST', '/Products/subscribeFreeCourse', 'token-student', {
        credits: 0,
        userId: 'usr1',
        productId: 'prd5',
        transactionType: 'buyProduct',
        productType: 'course',
      }),
    );
  });

  it('reads the followed topics and replaces the followed set', async () => {
    const topics = await followedTopics();
    const followed = topics.filter((topic) => topic.checked);
    expect(followed.map((topic) => topic.id)).toEqual(['top1', 'top3']);
    const other = topics.find((topic) => !topic.checked);
    if (!other) throw new Error('the sample user follows every topic');
    await addUserTopics('token-student', 'usr1', [followed[0], { ...other, followedHere: true }]);
    const again = await followedTopics();
    expect(again.filter((topic) => topic.checked).map((topic) => topic.id)).toEqual(
      [followed[0].id, other.id].sort(),
    );
    const [, saved] = await standIn.received();
    expect(saved).toEqual(
      asJson('POST', '/Users/addUserTopics', 'token-student', {
        userId: 'usr1',
        topics: [followed[0].sent, { ...other.sent, checked: true }],
      }),
    );
  });

  it('counts the unread notices with the condition in `where`', async () => {
    expect(await countUnreadNotices('token-student', 'usr1')).toEqual({ count: 2 });
    expect(await onlySent()).toMatchObject({
      method: 'GET',
      path: '/UserNotices/count',
      params: ['where', 'access_token'],
    });
  });

  it('writes the user and answers the saved record', async () => {
    const saved = await upsertUser('token-student', 'usr1', { name: 'Asha V' });
    expect(isSavedUser(saved) && saved.name).toBe('Asha V');
    expect(await onlySent()).toMatchObject({
      path: '/Users/upsertWithWhere',
      params: ['where', 'access_token'],
      body: { name: 'Asha V' },
    });
    await expect(upsertUser('token-student', null, {})).rejects.toThrow('no user id');
  });

  it('posts the error log without a token, whatever token is stored', async () => {
    standIn.signIn('token-student');
    await postErrorLog('entry', null);
    expect(await onlySent()).toEqual(
      asJson('POST', '/Logs', null, {
        log: 'entry',
        userId: 'no user registered',
        createdAt: expect.any(String),
      }),
    );
  });
});

describe('the calls still in the shell', () => {
  let test: TestPlatform;
  beforeEach(() => {
    test = installTestPlatform();
    test.storage.items.set(SessionKeys.token, 'STORED');
    test.http.on('GET', /.*/, []);
    test.http.on('POST', /.*/, { statusCode: 200, code: 'OK' });
  });

  const ordersOfUser = (fields: string[], extra: object = {}) => ({
    relation: 'orders',
    scope: { fields, where: { userId: 'u"1', status: 'SUCCESS' }, ...extra },
  });

  const courseFilter = (order: string) => ({
    where: { id: { nin: ['p1'] }, type: 'course', status: 'published', subjectTopicId: 'st1' },
    order,
    include: [
      { relation: 'videos', scope: { fields: ['id', 'productId'] } },
      {
        relation: 'practiceQuestions',
        scope: { fields: ['id', 'productId', 'status'], where: { status: 'published' } },
      },
      ordersOfUser(['id', 'userId', 'productId', 'expiryDate'], { order: 'createdAt DESC' }),
    ],
  });

  const testFilter = (order: string, orderFields: string[]) => ({
    where: { id: { nin: ['p1'] }, type: 'test', status: 'published', subjectTopicId: 'st1' },
    order,
    include: [
      {
        relation: 'testQuestions',
        scope: { fields: ['id', 'productId'], where: { status: 'published' } },
      },
      {
        relation: 'orders',
        scope: { where: { userId: 'u"1', status: 'SUCCESS' }, fields: orderFields },
      },
    ],
  });

  interface Expected {
    method: 'GET' | 'POST';
    path: string;
    token: string;
    filter?: object;
    body?: object;
  }

  // Expected records are written member by member in the order the server
  // documentation gives them; JSON text comparison pins that order.
  const cases: [string, () => Promise<unknown>, Expected][] = [
    [
      'getDashboardBanner',
      () => getDashboardBanner('CALLER', 'u"1', ['p1', 'p2']),
      {
        method: 'GET',
        path: '/Banners',
        token: 'CALLER',
        filter: {
          where: { productId: { nin: ['p1', 'p2'] } },
          include: {
            relation: 'product',
            scope: {
              fields: ['id', 'title', 'type'],
              include: {
                relation: 'orders',
                scope: {
                  fields: ['id', 'userId', 'productId', 'expiryDate'],
                  where: { userId: 'u"1', status: 'SUCCESS' },
                },
              },
            },
          },
        },
      },
    ],
    [
      'getFeaturedCourses',
      () => getFeaturedCourses('CALLER', 'u"1'),
      {
        method: 'POST',
        path: '/Products/featuredCourse',
        token: 'CALLER',
        body: { userId: 'u"1' },
      },
    ],
    [
      'getFeaturedTests',
      () => getFeaturedTests('CALLER', 'u"1'),
      { method: 'POST', path: '/Products/featuredTest', token: 'CALLER', body: { userId: 'u"1' } },
    ],
    [
      'getOffers',
      () => getOffers(2.5),
      {
        method: 'GET',
        path: '/Offers',
        token: 'STORED',
        filter: {
          where: { status: 'published', active: true },
          fields: { id: true, title: true, image: true, businessId: true, expiry: true },
          order: 'createdAt DESC',
          limit: 10,
          include: {
            relation: 'business',
            scope: {
              fields: ['id', 'userId', 'name'],
              include: {
                relation: 'user',
                scope: { fields: ['name', 'id', 'credits'], where: { credits: { gt: 2.5 } } },
              },
            },
          },
        },
      },
    ],
    [
      'getTopicsCloud',
      () => getTopicsCloud('CALLER', 'u"1', 2, 10, 10),
      {
        method: 'POST',
        path: '/Products/topicsCloud',
        token: 'CALLER',
        body: { userId: 'u"1', page: 2, skip: 10, limit: 10 },
      },
    ],
    [
      'getNewCourses',
      () => getNewCourses('u"1', ['p1'], 'st1'),
      {
        method: 'GET',
        path: '/Products',
        token: 'STORED',
        filter: courseFilter('publishedAt DESC'),
      },
    ],
    [
      'getPopularCourses',
      () => getPopularCourses('u"1', ['p1'], 'st1'),
      { method: 'GET', path: '/Products', token: 'STORED', filter: courseFilter('purchased DESC') },
    ],
    [
      'getNewTests',
      () => getNewTests('u"1', ['p1'], 'st1'),
      {
        method: 'GET',
        path: '/Products',
        token: 'STORED',
        filter: testFilter('publishedAt DESC', ['id', 'userId', 'productId']),
      },
    ],
    [
      'getPopularTests',
      () => getPopularTests('u"1', ['p1'], 'st1'),
      {
        method: 'GET',
        path: '/Products',
        token: 'STORED',
        filter: testFilter('purchased DESC', ['id', 'userId']),
      },
    ],
    [
      'getOffersNearby',
      () => getOffersNearby(26.85, 75.8),
      {
        method: 'GET',
        path: '/Businesses',
        token: 'STORED',
        filter: {
          where: { geolocation: { near: { lat: 26.85, lng: 75.8 } }, active: true },
          include: { relation: 'offers', scope: { where: { status: 'published', active: true } } },
          order: 'geolocation ASC',
        },
      },
    ],
  ];

  describe('API service functions', () => {
    it.each(cases)('%s builds its request as documented', async (_name, call, expected) => {
      await call();
      expect(test.http.requests).toHaveLength(1);
      const [sent] = test.http.requests;
      expect(sent.method).toBe(expected.method);
      const url = new URL(sent.url);
      expect(`${url.origin}${url.pathname}`).toBe(config.baseUrl + expected.path);
      // the token comes last
      const names = [...url.searchParams.keys()];
      expect(names).toEqual(expected.filter ? ['filter', 'access_token'] : ['access_token']);
      expect(url.searchParams.get('access_token')).toBe(expected.token);
      if (expected.filter) {
        expect(JSON.stringify(sent.query.filter)).toBe(JSON.stringify(expected.filter));
      }
      if (expected.method === 'POST') {
        expect(sent.headers).toEqual({
          Accept: 'application/json',
          'Content-Type': 'application/json',
        });
        expect(JSON.stringify(sent.body)).toBe(JSON.stringify(expected.body));
      } else {
        expect(sent.headers).toEqual({});
        expect(sent.body).toBeUndefined();
      }
    });

    it('keeps an empty exclusion list as an empty nin', async () => {
      await getNewCourses('u1', [], 'st1');
      expect(test.http.requests[0].query.filter).toMatchObject({ where: { id: { nin: [] } } });
    });

    it('hands back a success and fails on a refusal, in transport or on a body that is not JSON', async () => {
      test.http.on('GET', '/Offers', []);
      await expect(getOffers(0)).resolves.toEqual([]);
      test.http.on('GET', '/Offers', FakeHttp.json(401, { error: { statusCode: 401 } }));
      await expect(getOffers(0)).rejects.toMatchObject({ kind: 'Refused', status: 401 });
      test.http.on('POST', '/Users/updateOneSignalAndRestrictedProduct', {
        statusCode: 401,
        code: 'AUTHORIZATION_REQUIRED',
      });
      await expect(updateOneSignalAndRestrictedProduct('u1', null, null)).rejects.toMatchObject({
        kind: 'SessionEnded',
      });
      test.http.on('GET', '/Offers', { status: 200, text: '<html>' });
      await expect(getOffers(0)).rejects.toMatchObject({ kind: 'ParseError' });
      test.http.on('GET', '/Offers', FakeHttp.networkError());
      await expect(getOffers(0)).rejects.toMatchObject({ kind: 'TransportError' });
    });

    it('reads the token at the time of each call', async () => {
      await getOffersNearby(1, 2);
      test.storage.items.set(SessionKeys.token, 'NEWER');
      await getOffersNearby(1, 2);
      test.storage.items.delete(SessionKeys.token);
      await getOffersNearby(1, 2);
      expect(test.http.requests.map((r) => r.query.access_token)).toEqual([
        'STORED',
        'NEWER',
        undefined,
      ]);
    });
  });
});
