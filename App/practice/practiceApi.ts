import type { Product } from '../shell/products';
import { readProduct } from '../shell/products';
import { apiPath, request, requestWithToken } from '../shell/request';
import type { Json } from '../shell/request';

// The server calls of tests and practice. Each hands back the reply once the
// request core judged it a success; a refused reply fails the call. A call
// typed `Json` gives the reply as sent: its screen reads it and decides what
// a reply it cannot use means.

/** The purchase test: the user's completed orders of a product. */
export function getPurchasedOrders(
  token: string | null,
  userId: string | null,
  productId: string | undefined,
): Promise<Json> {
  return request({
    path: apiPath('/Users/', userId ?? '', '/orders'),
    token,
    filter: { where: { productId, status: 'SUCCESS' } },
  });
}

export function getResults(
  token: string | null,
  userId: string | null,
  productId: string | undefined,
): Promise<Json> {
  return request({ path: '/Results', token, filter: { where: { userId, productId } } });
}

/** The test with its published questions; a reply that is no product reads as none. */
export async function getTestProduct(
  token: string | null,
  productId: string | undefined,
): Promise<Product | undefined> {
  const reply = await request({
    path: apiPath('/Products/', productId ?? ''),
    token,
    filter: {
      include: { relation: 'testQuestions', scope: { where: { status: 'published' } } },
    },
  });
  return readProduct(reply);
}

/**
 * The product with the ids of its published questions, read without a
 * token; a reply that is no product reads as none.
 */
export async function getProductWithQuestionIds(
  productId: string | undefined,
): Promise<Product | undefined> {
  const reply = await request({
    path: apiPath('/Products/', productId ?? ''),
    filter: {
      include: {
        relation: 'testQuestions',
        scope: { where: { status: 'published' }, fields: ['id'] },
      },
    },
  });
  return readProduct(reply);
}

export function getTestQuestions(
  token: string | null,
  productId: string | undefined,
): Promise<Json> {
  return request({
    path: '/TestQuestions',
    token,
    jsonHeaders: true,
    filter: {
      where: { productId, status: 'published' },
      fields: {
        title: true,
        options: true,
        id: true,
        productId: true,
        status: true,
        optionType: true,
        image: true,
      },
    },
  });
}

export function calculateResult(
  token: string | null,
  questions: unknown[],
  userId: string | null,
  productId: string | undefined,
): Promise<Json> {
  return request({
    path: '/Results/calculateResult',
    token,
    body: { questions, userId, productId },
  });
}

export function getResult(token: string | null, resultId: string | undefined): Promise<Json> {
  return request({ path: apiPath('/Results/', resultId ?? ''), token });
}

export function getCategories(token: string | null, productId: string | undefined): Promise<Json> {
  return request({
    path: '/Categories',
    token,
    filter: {
      where: { productId },
      include: {
        relation: 'practiceQuestions',
        scope: { fields: ['id', 'categoryId', 'status', 'isFree'], where: { status: 'published' } },
      },
    },
  });
}

export function getPracticeQuestions(
  productId: string | undefined,
  categoryId: string | undefined,
  subscribed: boolean,
): Promise<Json> {
  const where: Record<string, unknown> = { productId, categoryId, status: 'published' };
  if (!subscribed) where.isFree = true;
  // With the token when one is held: questions that are not free go to the course's buyers only.
  return requestWithToken({ path: '/PracticeQuestions', jsonHeaders: true, filter: { where } });
}

export function getPerformanceAnalytics(
  token: string | null,
  userId: string | null,
): Promise<Json> {
  return request({ path: '/Users/performanceAnalytics', token, body: { userId } });
}
