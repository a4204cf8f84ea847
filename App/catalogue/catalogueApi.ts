/*
 * Builds the catalogue's requests and returns the promises of their replies. Nothing is kept
 * between calls and nothing is caught here, so a failed request is the caller's to handle. Short
 * reads and remote methods go out as a path or a small body, while the banners, offers and the New
 * and Popular lists carry a nested filter naming the related records to send along. Two private
 * builders, one for courses and one for tests, hold the filters that the New and Popular calls
 * share.
 */
import { listOf } from '../shell/read';
import { apiPath, request, requestWithToken } from '../shell/request';
import type { Json } from '../shell/request';
import type { Class } from './records';
import { readClass } from './records';

// The catalogue's own server calls: the dashboard's, the level pages', the
// topic page's and the search's. The level reads go without a token; the
// others carry the token read at the screen's load, or the stored one at the
// moment of the call. A call typed `Json` gives the reply as sent: its screen
// reads it with its own readers and decides what a reply it cannot use means.

/** Every class; a reply that is no list reads as none. */
export async function getClasses(): Promise<Class[]> {
  // A class without a readable id does not get through `readClass`, so the list can be shorter
  // than the reply.
  return listOf(readClass, await request({ path: '/Classes' }));
}

/**
 * The id goes through `apiPath`, which escapes it: class "c 1" is asked for under
 * /Classes/c%201/subjects.
 */
export function getSubjects(classId: string): Promise<Json> {
  return request({ path: apiPath('/Classes/', classId, '/subjects') });
}

export function getSubjectTopics(subjectId: string): Promise<Json> {
  return request({ path: apiPath('/Subjects/', subjectId, '/subjectTopics') });
}

export function getProductCount(
  token: string | null,
  subjectTopicId: string,
  type: 'course' | 'test',
): Promise<Json> {
  return request({ path: '/Products/getCount', token, body: { subjectTopicId, type } });
}

export function getAllCourses(
  token: string | null,
  userId: string | null,
  subjectTopicId: string,
): Promise<Json> {
  return request({ path: '/Products/getAllCourses', token, body: { userId, subjectTopicId } });
}

export function getAllTests(
  token: string | null,
  userId: string | null,
  subjectTopicId: string,
): Promise<Json> {
  return request({ path: '/Products/getAllTests', token, body: { userId, subjectTopicId } });
}

export function getSubscribedCourses(
  token: string | null,
  userId: string | null,
  subjectTopicId: string,
): Promise<Json> {
  return request({
    path: '/Products/getSubscribedCourses',
    token,
    body: { userId, subjectTopicId },
  });
}

export function getSubscribedTests(
  token: string | null,
  userId: string | null,
  subjectTopicId: string,
): Promise<Json> {
  return request({ path: '/Products/getSubscribedTests', token, body: { userId, subjectTopicId } });
}

/**
 * The text goes out as given, untrimmed and even when empty, so the caller decides what is worth a
 * search.
 */
export function searchByText(
  token: string | null,
  text: string,
  userId: string | null,
): Promise<Json> {
  return request({ path: '/Products/searchByText', token, body: { text, userId } });
}

/**
 * Asks for banners two relations deep: the product of a banner, then that product's orders. The
 * condition on `userId` and `status` sits in the scope of `orders`, so it narrows the orders sent
 * along and not the banners themselves; `excluded` is what narrows those, by their product's id.
 */
export function getDashboardBanner(
  token: string | null,
  userId: string,
  excluded: readonly (string | number)[],
): Promise<Json> {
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

export function getFeaturedCourses(token: string | null, userId: string): Promise<Json> {
  return request({ path: '/Products/featuredCourse', token, body: { userId } });
}

export function getFeaturedTests(token: string | null, userId: string): Promise<Json> {
  return request({ path: '/Products/featuredTest', token, body: { userId } });
}

/**
 * Takes no token from its caller, unlike the other dashboard calls. At most ten offers come, the
 * latest created first. `leastCredit` is a strict bound on the included user: with 50, a user
 * holding exactly 50 credits does not match.
 */
export function getOffers(leastCredit?: number): Promise<Json> {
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

/**
 * `page`, `skip` and `limit` are passed on side by side; none is worked out from the others, so
 * the caller has to keep them in step.
 */
export function getTopicsCloud(
  token: string | null,
  userId: string,
  page: number,
  skip: number,
  limit: number,
): Promise<Json> {
  return request({ path: '/Products/topicsCloud', token, body: { userId, page, skip, limit } });
}

/**
 * Latest published first, or most purchased first. These are the two orders the New and Popular
 * lists differ by.
 */
type ProductOrder = 'publishedAt DESC' | 'purchased DESC';

/**
 * Published courses of one topic, without the `excluded` ids, which may mix strings and numbers.
 * The videos and questions bring few fields because rows need little more than their number. The
 * user's successful orders come latest first, so the first of them is the most recent.
 */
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

/**
 * The counterpart of `courseList` for tests. The fields wanted of an order are a parameter because
 * the two callers ask for different ones. No order is set on the included orders, so do not take
 * the first as the latest.
 */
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

/**
 * Shares its filter with `getPopularCourses`; a change to `courseList` reaches both lists.
 */
export function getNewCourses(
  userId: string,
  excluded: readonly (string | number)[],
  subjectTopicId: string,
): Promise<Json> {
  return courseList(userId, excluded, subjectTopicId, 'publishedAt DESC');
}

export function getPopularCourses(
  userId: string,
  excluded: readonly (string | number)[],
  subjectTopicId: string,
): Promise<Json> {
  return courseList(userId, excluded, subjectTopicId, 'purchased DESC');
}

/**
 * Asks for the `productId` of the orders too, which `getPopularTests` does not.
 */
export function getNewTests(
  userId: string,
  excluded: readonly (string | number)[],
  subjectTopicId: string,
): Promise<Json> {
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
): Promise<Json> {
  return testList(userId, excluded, subjectTopicId, 'purchased DESC', ['id', 'userId']);
}
