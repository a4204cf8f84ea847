// Classes, subjects and subject topics; the product lists of the topic page, the
// search and the dashboard.

import { ordered, query } from '../query';
import type { IncludeRecord, Row, Where } from '../query';
import type { Product, User } from '../records';
import type { Ctx, Reply, Route } from './core';
import {
  andWhere,
  ApiError,
  filterParam,
  modelReply,
  ok,
  ownUser,
  readModel,
  route,
  signedInUser,
  source,
  text,
} from './core';

type Kind = Product['type'];

/**
 * The scope ties the relation to one user's completed orders, so no product row carries another
 * buyer's order. They come newest first, which puts the latest purchase, and with it the latest
 * expiryDate, at the head.
 */
const ORDERS_OF = (user: User, fields: string[]): IncludeRecord => ({
  relation: 'orders',
  scope: { fields, where: { userId: user.id, status: 'SUCCESS' }, order: 'createdAt DESC' },
});

/**
 * These relations bring rows, not numbers: the length of each list is the count, and fetching
 * little beyond ids keeps it small. Questions count only once published, while videos carry no
 * such condition.
 */
const COUNTED: Record<Kind, IncludeRecord[]> = {
  course: [
    { relation: 'videos', scope: { fields: ['id', 'productId'] } },
    {
      relation: 'practiceQuestions',
      scope: { fields: ['id', 'productId', 'status'], where: { status: 'published' } },
    },
  ],
  test: [
    {
      relation: 'testQuestions',
      scope: { fields: ['id', 'productId'], where: { status: 'published' } },
    },
  ],
};

/** Published products that the user may see, with their counted relations and the user's orders. */
function products(ctx: Ctx, user: User, where: Where, order?: string): Row[] {
  // A user without the field gets an empty list, which excludes nothing.
  const restricted = user.restrictedProduct ?? [];
  // The caller's condition is a separate member of `and`, so it can narrow the fixed conditions
  // but not replace them, even if it names status or id. Its type picks the counted relations; a
  // search names no type and gets the orders alone.
  return query(source(ctx), 'Products', {
    where: { and: [{ status: 'published' }, { id: { nin: restricted } }, where] },
    order,
    include: [
      ...(where.type === 'test' ? COUNTED.test : where.type === 'course' ? COUNTED.course : []),
      ORDERS_OF(user, ['id', 'userId', 'productId', 'expiryDate']),
    ],
  });
}

/** The user's completed orders of one kind in a subject topic, newest first, one per product. */
function subscribed(ctx: Ctx, user: User, subjectTopicId: string, kind: Kind): Row[] {
  const restricted = new Set(user.restrictedProduct ?? []);
  // Newest first matters here, because the filter below keeps the first order it meets for each
  // product. Unlike products(), this query sets no condition on the product's own status.
  const orders = query(source(ctx), 'Orders', {
    where: { userId: user.id, status: 'SUCCESS' },
    order: 'createdAt DESC',
    include: { relation: 'product', scope: { include: COUNTED[kind] } },
  });
  const seen = new Set<unknown>();
  // Orders for A (new), B, A (old) come out as A (new), B. An order whose product cannot be found,
  // or is of another kind or topic, is dropped before it can touch `seen`.
  const list = orders.filter((order) => {
    const product = order.product as Row | undefined;
    if (!product || product.type !== kind || product.subjectTopicId !== subjectTopicId)
      return false;
    if (seen.has(product.id) || restricted.has(product.id as string)) return false;
    seen.add(product.id);
    return true;
  });
  // This waits until duplicates are gone, since each remaining order costs one more query on
  // Results.
  if (kind === 'test') {
    for (const order of list) order.result = latestResult(ctx, user, order.productId as string);
  }
  return list;
}

function latestResult(ctx: Ctx, user: User, productId: string): Row | null {
  const [result] = query(source(ctx), 'Results', {
    where: { userId: user.id, productId },
    order: 'createdAt DESC',
    limit: 1,
    fields: ['id', 'totalMarks', 'totalQuestion'],
  });
  // Null rather than undefined, because JSON drops undefined properties and a test not yet taken
  // would lose its `result` key.
  return result ?? null;
}

function lists(ctx: Ctx, kind: Kind): Reply {
  // Ownership comes before the arguments are read, so a request for another user's id is refused
  // with a 401 even when subjectTopicId is missing too.
  const user = ownUser(ctx, ctx.body.userId);
  const subjectTopicId = text(ctx.body, 'subjectTopicId');
  const where = { type: kind, subjectTopicId };
  // The label completes the reply's keys: 'Courses' gives newCourses, popularCourses and
  // subscribedCourses.
  const label = kind === 'course' ? 'Courses' : 'Tests';
  // The two lists hold the same products: read them once, in two orders.
  const shown = products(ctx, user, where);
  return ok({
    [`new${label}`]: ordered(source(ctx), shown, 'publishedAt DESC'),
    [`popular${label}`]: ordered(source(ctx), shown, 'purchased DESC'),
    [`subscribed${label}`]: subscribed(ctx, user, subjectTopicId, kind),
    restrictedProduct: user.restrictedProduct ?? [],
  });
}

function subscribedList(ctx: Ctx, kind: Kind): Reply {
  const user = ownUser(ctx, ctx.body.userId);
  const subjectTopicId = text(ctx.body, 'subjectTopicId');
  const name = kind === 'course' ? 'subscribedCourses' : 'subscribedTests';
  return ok({ [name]: subscribed(ctx, user, subjectTopicId, kind) });
}

function getCount(ctx: Ctx): Reply {
  // No userId is read from the body here; the restrictions are those of the token's user.
  const user = signedInUser(ctx);
  const subjectTopicId = text(ctx.body, 'subjectTopicId');
  // Any non-empty text passes as the type; one that no product has simply counts 0.
  const type = text(ctx.body, 'type');
  const restricted = user.restrictedProduct ?? [];
  const found = query(source(ctx), 'Products', {
    where: { status: 'published', subjectTopicId, type, id: { nin: restricted } },
    fields: ['id'],
  });
  return ok({ count: found.length });
}

/** Products whose title holds the text, matched literally and without regard to case. */
function searchByText(ctx: Ctx): Reply {
  const user = ownUser(ctx, ctx.body.userId);
  const wanted = typeof ctx.body.text === 'string' ? ctx.body.text.trim() : '';
  // A blank text would turn into the pattern %%, which matches every title, so it ends here with
  // no results.
  if (wanted === '') return ok({ results: [] });
  // Backslash, % and _ have a meaning in a like pattern, so each gets a backslash in a single
  // pass: 50%_off becomes %50\%\_off%. Separate passes could escape the added backslashes again.
  const like = `%${wanted.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return ok({
    results: products(ctx, user, { title: { like, options: 'i' } }, 'publishedAt DESC'),
  });
}

function featured(ctx: Ctx, kind: Kind): Reply {
  const user = ownUser(ctx, ctx.body.userId);
  return ok({ data: products(ctx, user, { type: kind, featured: true }, 'publishedAt DESC') });
}

function topicsCloud(ctx: Ctx): Reply {
  // Called only for its refusal; the topics themselves do not depend on the user.
  ownUser(ctx, ctx.body.userId);
  // Negative, fractional or non-number values, the text "5" among them, fall back to the default
  // instead of failing.
  const whole = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;
  const skip = whole(ctx.body.skip, 0);
  const limit = whole(ctx.body.limit, 10);
  const topics = ctx.store.tables.Topics;
  // With 25 topics, skip 20 and limit 10 return the last 5, and totalTopics stays 25 so that the
  // app knows where the paging ends.
  return ok({ topics: topics.slice(skip, skip + limit), totalTopics: topics.length });
}

function children(parentModel: 'Classes' | 'Subjects', model: string, foreignKey: string) {
  return (ctx: Ctx): Reply => {
    const id = ctx.params.id;
    // Without this check an unknown parent would look like one that has no children, an empty list
    // with status 200.
    if (!ctx.store.find(parentModel, id)) {
      throw new ApiError(404, `could not find a model with id ${id}`, 'MODEL_NOT_FOUND');
    }
    // The parent condition is joined to the caller's filter, so a `where` in the request cannot
    // reach the children of another parent.
    return modelReply(query(source(ctx), model, andWhere(filterParam(ctx), { [foreignKey]: id })));
  };
}

/**
 * The third argument sets the style of a 401 and the fourth whether a signed-in user is required;
 * classes and their subjects and topics can be read without one.
 */
export const catalogueRoutes: Route[] = [
  route('GET', '/Classes', 'model', false, readModel('Classes')),
  route('GET', '/Classes/:id/subjects', 'model', false, children('Classes', 'Subjects', 'classId')),
  route(
    'GET',
    '/Subjects/:id/subjectTopics',
    'model',
    false,
    children('Subjects', 'SubjectTopics', 'subjectId'),
  ),
  route('GET', '/Products', 'model', true, readModel('Products')),
  route('GET', '/Banners', 'model', true, readModel('Banners')),
  route('POST', '/Products/getCount', 'remote', true, getCount),
  route('POST', '/Products/getAllCourses', 'remote', true, (ctx) => lists(ctx, 'course')),
  route('POST', '/Products/getAllTests', 'remote', true, (ctx) => lists(ctx, 'test')),
  route('POST', '/Products/getSubscribedCourses', 'remote', true, (ctx) =>
    subscribedList(ctx, 'course'),
  ),
  route('POST', '/Products/getSubscribedTests', 'remote', true, (ctx) =>
    subscribedList(ctx, 'test'),
  ),
  route('POST', '/Products/searchByText', 'remote', true, searchByText),
  route('POST', '/Products/featuredCourse', 'remote', true, (ctx) => featured(ctx, 'course')),
  route('POST', '/Products/featuredTest', 'remote', true, (ctx) => featured(ctx, 'test')),
  route('POST', '/Products/topicsCloud', 'remote', true, topicsCloud),
];
