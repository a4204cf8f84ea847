import { request, requestWithToken } from './request';

// Server calls that screens reach through the shell: the device update that
// the start-up and the sign-in send, the offers that the dashboard and a
// business's page read, the course detail, and the free subscription behind
// the course and the test pages; and reads that one screen makes: the
// dashboard's banner, featured courses and tests and topic cloud, the topic
// page's new and popular courses and tests, the offers tab's offers nearby.
// Each hands back the reply the request core judged a success; a refused
// reply or the session-end reply fails the call, and the caller decides what
// that means for its screen and reports it.

export function updateOneSignalAndRestrictedProduct(
  userId: string,
  oneSignalId: string | null | undefined,
  userLocation: string | null,
): Promise<unknown> {
  return requestWithToken({
    path: '/Users/updateOneSignalAndRestrictedProduct',
    body: { userId, oneSignalId, userLocation, restrictedProduct: [] },
  });
}

export function getDashboardBanner(
  token: string | null,
  userId: string,
  excluded: readonly (string | number)[],
): Promise<unknown> {
  return request({
    path: '/Banners',
    token,
    filter: {
      where: { productId: { nin: excluded } },
      include: {
        relation: 'product',
        scope: {
          fields: ['id', 'title', 'type'],
          include: {
            relation: 'orders',
            scope: {
              fields: ['id', 'userId', 'productId', 'expiryDate'],
              where: { userId, status: 'SUCCESS' },
            },
          },
        },
      },
    },
  });
}

export function getFeaturedCourses(token: string | null, userId: string): Promise<unknown> {
  return request({ path: '/Products/featuredCourse', token, body: { userId } });
}

export function getFeaturedTests(token: string | null, userId: string): Promise<unknown> {
  return request({ path: '/Products/featuredTest', token, body: { userId } });
}

export function getOffers(leastCredit?: number): Promise<unknown> {
  return requestWithToken({
    path: '/Offers',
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
            scope: { fields: ['name', 'id', 'credits'], where: { credits: { gt: leastCredit } } },
          },
        },
      },
    },
  });
}

export function getTopicsCloud(
  token: string | null,
  userId: string,
  page: number,
  skip: number,
  limit: number,
): Promise<unknown> {
  return request({ path: '/Products/topicsCloud', token, body: { userId, page, skip, limit } });
}

type ProductOrder = 'publishedAt DESC' | 'purchased DESC';

function courseList(
  userId: string,
  excluded: readonly (string | number)[],
  subjectTopicId: string,
  order: ProductOrder,
) {
  return requestWithToken({
    path: '/Products',
    filter: {
      where: { id: { nin: excluded }, type: 'course', status: 'published', subjectTopicId },
      order,
      include: [
        { relation: 'videos', scope: { fields: ['id', 'productId'] } },
        {
          relation: 'practiceQuestions',
          scope: { fields: ['id', 'productId', 'status'], where: { status: 'published' } },
        },
        {
          relation: 'orders',
          scope: {
            fields: ['id', 'userId', 'productId', 'expiryDate'],
            where: { userId, status: 'SUCCESS' },
            order: 'createdAt DESC',
          },
        },
      ],
    },
  });
}

function testList(
  userId: string,
  excluded: readonly (string | number)[],
  subjectTopicId: string,
  order: ProductOrder,
  orderFields: string[],
) {
  return requestWithToken({
    path: '/Products',
    filter: {
      where: { id: { nin: excluded }, type: 'test', status: 'published', subjectTopicId },
      order,
      include: [
        {
          relation: 'testQuestions',
          scope: { fields: ['id', 'productId'], where: { status: 'published' } },
        },
        {
          relation: 'orders',
          scope: { where: { userId, status: 'SUCCESS' }, fields: orderFields },
        },
      ],
    },
  });
}

export function getNewCourses(
  userId: string,
  excluded: readonly (string | number)[],
  subjectTopicId: string,
): Promise<unknown> {
  return courseList(userId, excluded, subjectTopicId, 'publishedAt DESC');
}

export function getPopularCourses(
  userId: string,
  excluded: readonly (string | number)[],
  subjectTopicId: string,
): Promise<unknown> {
  return courseList(userId, excluded, subjectTopicId, 'purchased DESC');
}

export function getNewTests(
  userId: string,
  excluded: readonly (string | number)[],
  subjectTopicId: string,
): Promise<unknown> {
  return testList(userId, excluded, subjectTopicId, 'publishedAt DESC', [
    'id',
    'userId',
    'productId',
  ]);
}

export function getPopularTests(
  userId: string,
  excluded: readonly (string | number)[],
  subjectTopicId: string,
): Promise<unknown> {
  return testList(userId, excluded, subjectTopicId, 'purchased DESC', ['id', 'userId']);
}

export function getOffersNearby(latitude: number, longitude: number): Promise<unknown> {
  return requestWithToken({
    path: '/Businesses',
    filter: {
      where: { geolocation: { near: { lat: latitude, lng: longitude } }, active: true },
      include: { relation: 'offers', scope: { where: { status: 'published', active: true } } },
      order: 'geolocation ASC',
    },
  });
}

// The course detail and the free subscription serve the course page and the test page.
export function getCourseDetail(
  token: string | null,
  userId: string | null,
  productId: string | undefined,
): Promise<unknown> {
  return request({ path: '/Products/getCourseDetail', token, body: { userId, productId } });
}

export function subscribeFreeCourse(
  token: string | null,
  userId: string | null,
  productId: string | undefined,
  productType: 'course' | 'test',
): Promise<unknown> {
  return request({
    path: '/Products/subscribeFreeCourse',
    token,
    body: { credits: 0, userId, productId, transactionType: 'buyProduct', productType },
  });
}
