// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { q, startTestServer } from './testServer';

/**
 * Exercises the timed-test, practice and analytics routes through one server started for the whole
 * file. Attempts go in by POST to `calculateResult`, and what the server stored is then read back
 * by GET, so a test judges both the reply and its lasting effect. Each case must begin with fresh
 * data: `prd10` is scored in one test and its first attempt in the next is still expected to
 * succeed.
 */
const server = startTestServer({ dist: {} });
const token = 'token-student';

// Replies are read loosely: each test names the members it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * The path carries its own query string and token, so every test decides who is asking, or asks
 * without a token.
 */
const get = (path: string) => server.get<Loose>(path);
const post = (path: string, body: unknown) => server.post<Loose>(path, body);

type Question = { id: string; optionType: string; options: Record<string, unknown>[] };

/**
 * Gives the reply's body without looking at the status, so a refused read shows up only in the
 * caller's expectations.
 */
async function questionsOf(productId: string): Promise<Question[]> {
  const filter = { where: { productId, status: 'published' } };
  return (await get(`/TestQuestions?filter=${q(filter)}&access_token=${token}`)).body;
}

describe('timed tests', () => {
  it('serves the questions of an owned test without answers, and none of a test not bought', async () => {
    const owned = await questionsOf('prd8');
    expect(owned).toHaveLength(10);
    // Options of all ten questions are pooled and tested for the member's presence, so even
    // `answer: false` on one option would fail.
    expect(owned.flatMap((x) => x.options).some((o) => 'answer' in o)).toBe(false);
    expect(await questionsOf('prd9')).toEqual([]);
  });

  it('scores an attempt from the stored answers, whatever the submitted records claim', async () => {
    // Asha holds the quiz prd10 and has not taken it yet.
    const questions = await questionsOf('prd10');
    // q1 right (x = 3 is option 2), q2 right (options 0 and 1), q3 wrong, q4 and q5 left out;
    // every option claims to be correct.
    const answered = questions.map((question, i) => {
      // If these flags were believed, the wrong choice on the third question would count too and
      // `correctAnswer` would be 3, not 2.
      const options = question.options.map((o) => ({ ...o, answer: true }));
      // The second answer gives its indexes as texts and in reverse order, and must still count as
      // right. Indexes 3 and 4 lie past the list and give undefined.
      const choice = [2, ['1', '0'], 0][i];
      // Compared with undefined, not tested for truth, because 0 is a real choice.
      return choice === undefined
        ? { ...question, options }
        : { ...question, options, selectedAnswerIndex: choice };
    });
    const reply = await post(`/Results/calculateResult?access_token=${token}`, {
      questions: answered,
      userId: 'usr1',
      productId: 'prd10',
    });
    expect(reply.body).toMatchObject({ statusCode: 200, code: 'OK' });
    const result = await get(`/Results/${reply.body.data.id}?access_token=${token}`);
    // The counts add up: 2 right, 1 wrong and 2 left out make 5. The wrong answer takes nothing
    // off the 2 marks.
    expect(result.body).toMatchObject({
      totalQuestion: 5,
      totalMarks: 2,
      correctAnswer: 2,
      incorrectAnswer: 1,
      unanswered: 2,
      userId: 'usr1',
    });
  });

  it('scores a test that allows no retake once, and one that allows it every time', async () => {
    // Sends no answers, since these cases turn only on whether the attempt is accepted.
    const attempt = (productId: string, userToken = token, userId = 'usr1') =>
      post(`/Results/calculateResult?access_token=${userToken}`, {
        questions: [],
        userId,
        productId,
      });
    // Asha took prd8 (no retake) before; the free prd12 may be taken again.
    expect(await attempt('prd8')).toEqual({
      status: 403,
      body: {
        error: {
          statusCode: 403,
          name: 'Error',
          message: 'This test may not be taken again',
          code: 'RETEST_NOT_ALLOWED',
        },
      },
    });
    expect((await attempt('prd10')).body.code).toBe('OK');
    expect((await attempt('prd10')).body.error.code).toBe('RETEST_NOT_ALLOWED');
    await post('/Products/subscribeFreeCourse?access_token=token-student', {
      userId: 'usr1',
      productId: 'prd12',
    });
    // The elements are awaited from left to right, so the second attempt starts after the first
    // has been answered.
    expect([(await attempt('prd12')).body.code, (await attempt('prd12')).body.code]).toEqual([
      'OK',
      'OK',
    ]);
    const results = await get(
      `/Results?filter=${q({ where: { productId: 'prd8' } })}&access_token=${token}`,
    );
    // Still the one earlier result: the refused attempt stored nothing.
    expect(results.body).toHaveLength(1);
  });

  it('refuses an attempt at a test the user did not buy, or in the name of another user', async () => {
    const notBought = await post(`/Results/calculateResult?access_token=${token}`, {
      questions: [],
      userId: 'usr1',
      productId: 'prd9',
    });
    expect(notBought.body.code).toBe('PRODUCT_NOT_PURCHASED');
    // The token is that of `usr1` while the body names `usr2`; the mismatch alone must refuse the
    // attempt.
    const other = await post(`/Results/calculateResult?access_token=${token}`, {
      questions: [],
      userId: 'usr2',
      productId: 'prd8',
    });
    expect(other.body).toEqual({ statusCode: 401, code: 'AUTHORIZATION_REQUIRED' });
  });

  it("keeps another user's results and orders out of reach", async () => {
    const results = await get(
      `/Results?filter=${q({ where: { productId: 'prd8' } })}&access_token=token-noname`,
    );
    // `usr1` has a result for this test, so the empty list shows filtering by owner. Orders under
    // another user's path are refused outright instead.
    expect(results.body).toEqual([]);
    const orders = await get(`/Users/usr1/orders?access_token=token-noname`);
    expect(orders.status).toBe(401);
    const mine = await get(
      `/Users/usr1/orders?filter=${q({ where: { productId: 'prd8', status: 'SUCCESS' } })}&access_token=${token}`,
    );
    expect(mine.body.map((o: { id: string }) => o.id)).toEqual(['ord4']);
  });
});

describe('practice and analytics', () => {
  it('answers only published practice questions, with their answers', async () => {
    // The filter names no status and the request no token, so leaving out unpublished questions is
    // up to the server.
    const filter = { where: { productId: 'prd1', categoryId: 'prd1c1' } };
    const list: { status: string; options: { answer?: boolean }[] }[] = (
      await get(`/PracticeQuestions?filter=${q(filter)}`)
    ).body;
    expect(list).toHaveLength(3);
    expect(list.every((x) => x.status === 'published')).toBe(true);
    expect(list[0].options.some((o) => o.answer === true)).toBe(true);
  });

  it('sums the student’s results and watched course videos', async () => {
    const reply = await post(`/Users/performanceAnalytics?access_token=${token}`, {
      userId: 'usr1',
    });
    expect(reply.body).toMatchObject({ statusCode: 200, code: 'OK' });
    // Found by `_id`, so the order of the groups in the reply does not matter.
    const test = reply.body.data.find((d: { _id: string }) => d._id === 'test');
    expect(test).toEqual({
      _id: 'test',
      totalQuestion: 10,
      correct: 7,
      incorrect: 2,
      unanswered: 1,
    });
    expect(reply.body.dateRange).toHaveLength(7);
  });
});
