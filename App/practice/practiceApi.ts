import { apiPath, request, requestWithToken } from '../shell/request';

// The server calls of tests and practice. Each hands back the parsed reply
// once the request core judged it a success; a refused reply fails the call.

/** The purchase test: the user's completed orders of a product. */
export function getPurchasedOrders(
  token: string | null,
  userId: string | null,
  productId: string | undefined,
): Promise<unknown> {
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
): Promise<unknown> {
  return request({ path: '/Results', token, filter: { where: { userId, productId } } });
}

export function getTestProduct(token: string | null, productId: string | undefined) {
  return request({
    path: apiPath('/Products/', productId ?? ''),
    token,
    filter: {
      include: { relation: 'testQuestions', scope: { where: { status: 'published' } } },
    },
  });
}

/** The product with the ids of its published questions, read without a token. */
export function getProductWithQuestionIds(productId: string | undefined): Promise<unknown> {
  return request({
    path: apiPath('/Products/', productId ?? ''),
    filter: {
      include: {
        relation: 'testQuestions',
        scope: { where: { status: 'published' }, fields: ['id'] },
      },
    },
  });
}

export function getTestQuestions(
  token: string | null,
  productId: string | undefined,
): Promise<unknown> {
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
): Promise<unknown> {
  return request({
    path: '/Results/calculateResult',
    token,
    body: { questions, userId, productId },
  });
}

export function getResult(token: string | null, resultId: string | undefined): Promise<unknown> {
  return request({ path: apiPath('/Results/', resultId ?? ''), token });
}

export function getCategories(
  token: string | null,
  productId: string | undefined,
): Promise<unknown> {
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
): Promise<unknown> {
  const where: Record<string, unknown> = { productId, categoryId, status: 'published' };
  if (!subscribed) where.isFree = true;
  // With the token when one is held: questions that are not free go to the course's buyers only.
  return requestWithToken({ path: '/PracticeQuestions', jsonHeaders: true, filter: { where } });
}

export function getPerformanceAnalytics(
  token: string | null,
  userId: string | null,
): Promise<unknown> {
  return request({ path: '/Users/performanceAnalytics', token, body: { userId } });
}
