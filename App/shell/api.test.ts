import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import {
  getDashboardBanner,
  getFeaturedCourses,
  getFeaturedTests,
  getNewCourses,
  getNewTests,
  getOffers,
  getOffersNearby,
  getPopularCourses,
  getPopularTests,
  getTopicsCloud,
  updateOneSignalAndRestrictedProduct,
} from './api';
import { config } from './config';
import { SessionKeys } from './sessionKeys';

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
    'updateOneSignalAndRestrictedProduct',
    () => updateOneSignalAndRestrictedProduct('u"1', 'player', '{"lat":1,"lng":2}'),
    {
      method: 'POST',
      path: '/Users/updateOneSignalAndRestrictedProduct',
      token: 'STORED',
      body: {
        userId: 'u"1',
        oneSignalId: 'player',
        userLocation: '{"lat":1,"lng":2}',
        restrictedProduct: [],
      },
    },
  ],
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
    { method: 'POST', path: '/Products/featuredCourse', token: 'CALLER', body: { userId: 'u"1' } },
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
    { method: 'GET', path: '/Products', token: 'STORED', filter: courseFilter('publishedAt DESC') },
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
