/*
 * Checks the result screen and the answer sheet screen against a test platform that replaces HTTP,
 * storage, toasts, the back button and the web view. Before each test a new platform is installed
 * and two stored keys are set, so requests and calls do not carry over. A test registers its reply
 * first, then renders the screen, waits for what should appear, and compares texts, requests and
 * navigation calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { config } from '../shell/config';
import { keepBlanks, renderScreen } from '../../testing/screens';
import { FakeHttp } from '../platform/http/http.double';
import { TestResult } from './TestResult';
import { ViewAnswers } from './ViewAnswers';

let test: TestPlatform;
/**
 * Fixed moments far on either side of the present, so the cases before and after the expiry do not
 * depend on the day of the run.
 */
const future = '2099-01-01T00:00:00.000Z';
const past = '2020-01-01T12:30:00.000Z';

beforeEach(async () => {
  test = installTestPlatform();
  // This value comes back as access_token in the request for the result, and the one below as
  // userId in the answer sheet's address.
  await test.storage.setItem('@key1:key', 'tok-1');
  await test.storage.setItem('@key2:key', 'u1');
});

/**
 * Leaves one question unanswered: 10 in total, less 6 correct and 3 incorrect.
 */
const record = {
  id: 'r1',
  totalQuestion: 10,
  totalMarks: 6,
  correctAnswer: 6,
  incorrectAnswer: 3,
  rank: 4,
};
/**
 * The given params are spread last, so a test can add to the defaults or override them. The id r1
 * matches the path the replies are registered under.
 */
const open = (params: object) =>
  renderScreen(TestResult, 'testresult', {
    resultId: 'r1',
    productTitle: 'Quiz',
    productId: 'p1',
    timeLimit: 60,
    ...params,
  });

/**
 * Lists test ids in document order, so a comparison checks the order of the buttons and that there
 * are no others.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.getAttribute('data-testid'));

describe('TestResult', () => {
  it('shows the score and, before the expiry, the announcement even with a rank', async () => {
    test.http.on('GET', '/Results/r1', record);
    const { nav } = open({ expiry: future, retest: true });
    await screen.findByTestId('score');
    expect(test.http.requests[0].query).toEqual({ access_token: 'tok-1' });
    expect(screen.getByTestId('count-Unanswered').textContent).toBe('1Unanswered');
    // Matches the opening words alone, because the date and time that follow depend on the locale
    // and time zone.
    expect(screen.getByTestId('rank-block').textContent).toMatch(
      /^RankYour rank will be displayed here on /,
    );
    expect(buttons()).toEqual(['result-answers', 'result-retake', 'result-doneToTest']);
    // the labels and the figures carry blanks of their own
    for (const text of [' ANSWERS', ' RETAKE', ' DONE', ' 6 ', ' 10 ', ' 3 '])
      expect(screen.getAllByText(text, keepBlanks).length).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId('result-retake'));
    fireEvent.click(screen.getByTestId('result-answers'));
    // RETAKE opens the test page without parameters, while ANSWERS passes on the product and the
    // expiry.
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'testdetails', params: undefined },
      { op: 'navigate', name: 'viewanswers', params: { productId: 'p1', expiry: future } },
    ]);
  });

  it('shows the rank of an expired test, with DONE going back', async () => {
    test.http.on('GET', '/Results/r1', record);
    const { nav } = open({ expiry: past, retest: true });
    await screen.findByTestId('score');
    expect(screen.getByTestId('rank-block').textContent).toBe('RankYour rank is  4');
    // retest is true here as well, yet after the expiry there is no retake button, and DONE has
    // another id because it goes back.
    expect(buttons()).toEqual(['result-answers', 'result-doneBack']);
    fireEvent.click(screen.getByTestId('result-doneBack'));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });

  it('announces the rank of an expired unranked test at expiry plus the time limit and ten minutes', async () => {
    test.http.on('GET', '/Results/r1', { ...record, rank: null });
    open({ expiry: past });
    await screen.findByTestId('score');
    // The limit of 60 minutes plus 10 makes 70, so 12:30 UTC becomes 13:40 UTC. The expected text
    // uses the local date methods, so it holds in whatever time zone the test runs.
    const moment = new Date(Date.parse(past) + 70 * 60_000);
    expect(screen.getByTestId('rank-block').textContent).toBe(
      `RankYour rank will be displayed here on ${moment.toDateString()} around ${moment.toLocaleTimeString()}`,
    );
  });

  it('has no rank block without an expiry, and the back key leads to the test page while loading', async () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    test.http.on('GET', '/Results/r1', () => new Promise(() => undefined));
    const { nav } = open({ retest: false });
    act(() => test.backButton.press());
    expect(nav.calls).toEqual([
      {
        op: 'navigate',
        name: 'testdetails',
        params: { title: 'Quiz', test: 'p1', expiry: undefined },
      },
    ]);
    expect(screen.queryByTestId('rank-block')).toBeNull();
  });
  // Replies that bring no usable result: a failure, a wrong format, error records, null, and a
  // valid record wrapped in a list.
  it.each([
    ['a failed read', FakeHttp.networkError()],
    ['a reply that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['an error record', { error: { statusCode: 404, message: 'Unknown "Result" id "r1".' } }],
    ['a status 500 record', { statusCode: 500, code: 'INTERNAL_ERROR' }],
    ['null', null],
    ['a list', [record]],
  ])('after %s the loading view stays, with the back key to the test page', async (_c, reply) => {
    test.http.on('GET', '/Results/r1', reply);
    const { nav } = open({ retest: false });
    // Waits for the request and then 20 ms more, so the reply has time to be handled. Without the
    // pause the checks for absence could pass simply because they ran too early.
    await waitFor(() => expect(test.http.requests).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // no score is drawn that the server did not send
    expect(screen.queryByText('Your Score')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(test.toast.shown).toEqual([]);
    act(() => test.backButton.press());
    expect(nav.calls).toEqual([
      {
        op: 'navigate',
        name: 'testdetails',
        params: { title: 'Quiz', test: 'p1', expiry: undefined },
      },
    ]);
  });

  it('without a result id asks for nothing and keeps the loading view', async () => {
    // Rendered directly because open would fill in a resultId.
    renderScreen(TestResult, 'testresult', { productId: 'p1', timeLimit: 60 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(test.http.requests).toEqual([]);
    expect(screen.queryByText('Your Score')).toBeNull();
  });

  it('draws a record whose numbers come as text, and leaves what it lacks empty', async () => {
    test.http.on('GET', '/Results/r1', {
      id: 'r1',
      totalQuestion: '10',
      totalMarks: '7',
      correctAnswer: '7',
      incorrectAnswer: '2',
    });
    open({ retest: false });
    await screen.findByTestId('score');
    // The score and the total each carry a blank on both sides, which gives two blanks between
    // them.
    expect(screen.getByTestId('score').textContent).toBe(' 7  10 ');
    // The counts arrive as text but are still subtracted as numbers: 10 - 7 - 2 = 1.
    expect(screen.getByTestId('count-Unanswered').textContent).toBe('1Unanswered');
    expect(screen.queryByTestId('rank-block')).toBeNull();
  });
});

describe('ViewAnswers', () => {
  it('loads the answer sheet of the stored user and the test', async () => {
    renderScreen(ViewAnswers, 'viewanswers', { productId: 'p9' });
    // Checked without waiting, since the loading text has to be there from the first render.
    expect(screen.getByText('Loading Answersheet...')).toBeTruthy();
    await screen.findByTestId('answer-sheet');
    // Comparing the whole list also shows that no other address was loaded.
    expect(test.webView.sources()).toEqual([
      `${config.paymentUrl}/answerSheet?userId=u1&productId=p9`,
    ]);
  });

  it('encodes the ids put into the address', async () => {
    // Replaces the stored user before rendering. Left as it is, the & would end the userId value
    // and begin another parameter; encoded it is %26, and the blank in the product id becomes %20.
    await test.storage.setItem('@key2:key', 'u&1');
    renderScreen(ViewAnswers, 'viewanswers', { productId: 'p 9' });
    await waitFor(() => expect(test.webView.sources()[0]).toMatch(/userId=u%261&productId=p%209$/));
  });
});
