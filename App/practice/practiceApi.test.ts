// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from '../../testing/standIn';
import { listOf, recordOf } from '../shell/read';
import {
  calculateResult,
  getCategories,
  getPerformanceAnalytics,
  getPracticeQuestions,
  getProductWithQuestionIds,
  getPurchasedOrders,
  getResult,
  getResults,
  getTestProduct,
  getTestQuestions,
} from './practiceApi';
import {
  firstResult,
  readCategory,
  readPracticeQuestion,
  readTestQuestion,
  readTestResult,
} from './records';

// The tests' and the practice's calls through the real request core to the
// stand-in, as the sample student usr1 ("token-student"), who bought the
// test prd8 (ord4), scored res1 in it, and the course prd2 with its practice.

const standIn = startStandIn();
/**
 * Handed to the calls that take a token. getProductWithQuestionIds and getPracticeQuestions have
 * no such parameter, which is why the tests below expect a null token for those two.
 */
const TOKEN = 'token-student';

// Each test reads the received requests from the first entry on, so it counts on a record that
// holds its own calls only, in the order they were awaited.
describe('the timed test calls against the stand-in', () => {
  it('answers the purchase test with the user’s completed orders of the product', async () => {
    const orders = await getPurchasedOrders(TOKEN, 'usr1', 'prd8');
    expect(listOf((order) => recordOf<{ id: string }>(order).id, orders)).toEqual(['ord4']);
    // Both calls go to the same path, so only the productId inside the filter can turn the one
    // order of prd8 into an empty list for prd7.
    expect(await getPurchasedOrders(TOKEN, 'usr1', 'prd7')).toEqual([]);
    const [sent] = await standIn.received();
    // The record gives the names of the query parameters in the order sent; the token travels as
    // access_token after the filter.
    expect(sent).toMatchObject({ path: '/Users/usr1/orders', params: ['filter', 'access_token'] });
  });

  it('reads the test with its published questions, and with their ids alone without a token', async () => {
    const product = await getTestProduct(TOKEN, 'prd8');
    expect(product).toMatchObject({ id: 'prd8', type: 'test', timeLimit: 45 });
    expect(product?.testQuestions).toHaveLength(10);
    const ids = await getProductWithQuestionIds('prd8');
    // The joined keys must be exactly 'id': a row with a title as well gives 'id,title' and fails,
    // and a null row gives an empty text and fails. A product without the list gives undefined,
    // which is not true either. An empty list would pass.
    expect(ids?.testQuestions?.every((row) => Object.keys(row ?? {}).join() === 'id')).toBe(true);
    // The first entry is the read with the token two steps above, so it is skipped.
    const [, withoutToken] = await standIn.received();
    expect([withoutToken.params, withoutToken.token]).toEqual([['filter'], null]);
  });

  it('reads the questions without their answers, scores an attempt and reads its result', async () => {
    // a test that may be taken again: the server scores one attempt only of the others
    const questions = listOf(readTestQuestion, await getTestQuestions(TOKEN, 'prd10'));
    expect(questions).toHaveLength(5);
    // This looks for the key and not its value, so an option carrying answer: false would fail as
    // well.
    expect(questions.flatMap((q) => q.options ?? []).some((o) => 'answer' in o)).toBe(false);
    // only the first is answered, with its right option
    const attempt = questions.map((q, at) => (at === 0 ? { ...q, selectedAnswerIndex: 2 } : q));
    // All five questions are sent, four of them without a selectedAnswerIndex. That is where the
    // figures below come from: 5 in total, 1 right, 5 - 1 = 4 unanswered.
    const scored = recordOf<{ data: unknown }>(
      await calculateResult(TOKEN, attempt, 'usr1', 'prd10'),
    );
    // The result can only be read after the scoring, because its id comes from the scoring reply.
    const id = recordOf<{ id: string }>(scored.data).id;
    expect(readTestResult(await getResult(TOKEN, id))).toMatchObject({
      totalQuestion: 5,
      correctAnswer: 1,
      unanswered: 4,
    });
    const sent = await standIn.received();
    expect(sent[0]).toMatchObject({ path: '/TestQuestions', json: true });
    // A partial match: the questions in the body are not compared here, only who took which
    // product.
    expect(sent[1]).toMatchObject({
      method: 'POST',
      path: '/Results/calculateResult',
      body: { userId: 'usr1', productId: 'prd10' },
    });
  });

  it('reads the user’s results of a test', async () => {
    expect(firstResult(await getResults(TOKEN, 'usr1', 'prd8'))).toMatchObject({
      id: 'res1',
      totalMarks: 7,
      rank: 3,
    });
    // A product the user has no result in must read as null, not as an empty record or an error.
    expect(firstResult(await getResults(TOKEN, 'usr1', 'prd7'))).toBeNull();
  });
});

describe('the practice calls against the stand-in', () => {
  it('reads the categories with their published questions counted', async () => {
    const [first] = listOf(readCategory, await getCategories(TOKEN, 'prd2'));
    expect(first).toMatchObject({ id: 'prd2c1', title: 'exercise 1' });
    // The filter asks for four fields of each question, isFree among them, which the free count of
    // a category depends on.
    expect(first.practiceQuestions?.map((q) => [q.id, q.isFree])).toEqual([
      ['prd2c1q1', true],
      ['prd2c1q2', false],
      ['prd2c1q3', false],
    ]);
  });

  // The flag decides the filter: false adds isFree: true to it, which cuts the three questions
  // down to prd2c1q1, the one marked free in the test above.
  it.each([
    ['a subscriber', true, ['prd2c1q1', 'prd2c1q2', 'prd2c1q3']],
    ['anyone else', false, ['prd2c1q1']],
  ])(
    'reads the questions %s may practise, with the JSON headers and no token',
    async (_n, subscribed, ids) => {
      const questions = listOf(
        readPracticeQuestion,
        await getPracticeQuestions('prd2', 'prd2c1', subscribed),
      );
      expect(questions.map((q) => q.id)).toEqual(ids);
      // Unlike the timed test's questions, these carry their answers, which the marking in
      // practiceRules compares with the user's choice.
      expect(questions[0].options?.some((o) => o.answer === true)).toBe(true);
      const [sent] = await standIn.received();
      expect(sent).toMatchObject({ params: ['filter'], token: null, json: true });
    },
  );

  it('reads the performance figures of the user', async () => {
    const reply = recordOf<{ data: unknown; dateRange: unknown }>(
      await getPerformanceAnalytics(TOKEN, 'usr1'),
    );
    // The entries are matched by content, so their order and further entries, such as one for
    // courses, do not matter.
    expect(reply.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ _id: 'test', correct: 7 })]),
    );
    expect(reply.dateRange).toHaveLength(7);
    const [sent] = await standIn.received();
    expect(sent).toMatchObject({ path: '/Users/performanceAnalytics', body: { userId: 'usr1' } });
  });
});
