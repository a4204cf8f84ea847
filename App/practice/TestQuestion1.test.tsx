/*
 * Drives the mounted test screen through option clicks, alert buttons, app state changes and a
 * fake clock, and checks what it shows, posts and navigates to. The shared variable test holds a
 * platform that beforeEach installs anew, so requests, toasts and alerts count from zero in each
 * case. HTTP replies must be registered before the action that asks for them, and a case has to
 * wait for the clock before options or NEXT can be clicked. The first group covers loading,
 * countdown and submission; the second covers a timeout that falls while a question is on the
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { messages } from '../shell/messages';
import { keepBlanks, renderScreen } from '../../testing/screens';
import { TestQuestion1 } from './TestQuestion1';

let test: TestPlatform;

/**
 * One question of each kind: q1 takes one choice, q2 several. With two questions, a single NEXT
 * reaches SUBMIT.
 */
const questions = [
  {
    id: 'q1',
    title: '<p>one</p>',
    optionType: 'single',
    options: [{ option: 'a' }, { option: 'b' }],
  },
  {
    id: 'q2',
    title: '<p>two</p>',
    optionType: 'multiple',
    options: [{ option: 'a' }, { option: 'b' }, { option: 'c' }],
  },
];

/**
 * A time of 1 gives 60 seconds of countdown, shown from 01:00 down to 00:01.
 */
const params = { productTitle: 'Quiz', productId: 'p1', time: 1, expiry: null, retest: true };

beforeEach(async () => {
  // With shouldAdvanceTime the fake clock also moves along with real time; without it the polling
  // of findByTestId and waitFor could hang. Date.now() is faked as well, so the times the screen
  // takes agree with the ticks.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  test = installTestPlatform();
  // Stored before the screen opens, because the session is read right after mounting. The second
  // value comes back as userId in the posted body.
  await test.storage.setItem('@key1:key', 'tok-1');
  await test.storage.setItem('@key2:key', 'u1');
  test.http.on('GET', '/TestQuestions', questions);
});

afterEach(() => vi.useRealTimers());

const open = () => renderScreen(TestQuestion1, 'testquestion1', params);
const clock = () => screen.getByTestId('clock').textContent;
/**
 * Wrapped in act so that state changes made by the interval are rendered before the next
 * assertion.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

describe('TestQuestion1', () => {
  it('counts down, records the choices on the questions and submits them', async () => {
    test.http.on('POST', '/Results/calculateResult', {
      statusCode: 200,
      code: 'OK',
      data: { id: 'r9' },
    });
    const { nav } = open();
    expect(screen.getByText('Loading Questions...')).toBeTruthy();
    await screen.findByTestId('clock');
    const [read] = test.http.requests;
    expect(read.query.filter).toMatchObject({ where: { productId: 'p1', status: 'published' } });
    expect(read.headers['Content-Type']).toBe('application/json');
    // Zeros stand until the first tick. That tick shows the full minute and the second one 00:59,
    // so the clock runs one second behind the elapsed time.
    expect(clock()).toBe(' Time 00:00 Min ');
    tick(1);
    expect(clock()).toBe(' Time 01:00 Min ');
    tick(1);
    expect(clock()).toBe(' Time 00:59 Min ');

    expect(screen.queryByText(/PREV/)).toBeNull();
    expect(screen.getByText(' NEXT » ', keepBlanks)).toBeTruthy();
    expect(screen.getByText('Q 1: \u00a0 ', keepBlanks)).toBeTruthy();
    // Two clicks on a single-choice question: the second replaces the first, and the remaining
    // count falls just once, from 2 to 1.
    fireEvent.click(screen.getByTestId('option-1'));
    fireEvent.click(screen.getByTestId('option-0'));
    expect(screen.getByTestId('remaining').textContent).toBe('1 / 2');
    fireEvent.click(screen.getByText(/NEXT/));
    // Option 1 is switched on and off again, which leaves 2 and 0 in the order of the clicks. Four
    // clicks bring one toast, since the hint comes once per visit to a question.
    fireEvent.click(screen.getByTestId('option-2'));
    fireEvent.click(screen.getByTestId('option-0'));
    fireEvent.click(screen.getByTestId('option-1'));
    fireEvent.click(screen.getByTestId('option-1'));
    expect(test.toast.texts).toEqual(['This question contain more than one answers']);
    expect(screen.getByTestId('remaining').textContent).toBe('0 / 2');
    expect(screen.getByText(' « PREV \u00a0 ', keepBlanks)).toBeTruthy();
    expect(screen.getByText(' SUBMIT ', keepBlanks)).toBeTruthy();

    fireEvent.click(screen.getByText(/SUBMIT/));
    expect(test.alert.alerts[0]).toMatchObject({
      title: 'Submit',
      message: 'Are you sure want to submit this test ?',
      options: { cancelable: false },
    });
    act(() => test.alert.press('YES'));
    await waitFor(() => expect(nav.calls).toHaveLength(1));
    const [sent] = test.http.requestsTo('POST', '/Results/calculateResult');
    const body = sent.body as { questions: typeof questions; userId: string; productId: string };
    expect(body.userId).toBe('u1');
    expect(body.productId).toBe('p1');
    expect(body.questions[0]).toMatchObject({ selectedAnswerIndex: 0 });
    // Changing the choice from option 1 to option 0 must take the mark off option 1 entirely: the
    // key has to be gone, not merely false.
    expect(body.questions[0].options.map((o) => 'selectedAnswer' in o)).toEqual([true, false]);
    expect(body.questions[1]).toMatchObject({ selectedAnswerIndex: ['2', '0'] });
    expect(nav.calls[0]).toEqual({
      op: 'navigate',
      name: 'testresult',
      params: {
        resultId: 'r9',
        productTitle: 'Quiz',
        productId: 'p1',
        expiry: null,
        retest: true,
        timeLimit: 1,
      },
    });
    // The countdown stopped with the submission.
    tick(120);
    // The one alert is the Submit question. 120 seconds are twice the limit, so a countdown still
    // running would have added a "Time Out".
    expect(test.alert.alerts).toHaveLength(1);
  });

  it('raises "Time Out" one tick after the last second, counting time in the background', async () => {
    test.http.on('POST', '/Results/calculateResult', FakeHttp.networkError());
    open();
    await screen.findByTestId('clock');
    act(() => test.app.setState('background'));
    // 50 seconds in the background and 10 in front make 60, which must read 00:01; the 61st second
    // raises the alert.
    tick(50);
    act(() => test.app.setState('active'));
    tick(10);
    expect(clock()).toBe(' Time 00:01 Min ');
    expect(test.alert.alerts).toHaveLength(0);
    tick(1);
    expect(test.alert.alerts[0]).toMatchObject({
      title: 'Time Out',
      message: 'Your time has been completed. Kindly submit your test to view result.',
    });
    act(() => test.alert.press('Submit'));
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    // The overlay raised for the submission has to go after a failure too, or it would stay over
    // the page.
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(await test.documents.readText('zenquil-error-logs.txt')).toMatch(
      /^on screen: {2}& error is/,
    );
  });

  it('leaves on "Cancel & Exit" and "Done" without sending anything', async () => {
    const { nav } = open();
    await screen.findByTestId('clock');
    fireEvent.click(screen.getByText('Cancel & Exit'));
    act(() => test.alert.press('Done'));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
    expect(test.http.requestsTo('POST', '/Results/calculateResult')).toHaveLength(0);
  });

  const errorRecord = { error: { statusCode: 500, name: 'Error', message: 'Internal error' } };
  // The last column says whether the error toast is due. A list without a usable entry ends
  // quietly, while a failed read reaches the catch in fetchData, which reports it.
  it.each([
    ['no question comes', [], false],
    ['only odd entries come', [null, 7, { title: 'no id' }], false],
    ['the request fails', FakeHttp.networkError(), true],
    ['the read is refused', FakeHttp.json(500, errorRecord), true],
    ['the read answers an error record', errorRecord, true],
  ])('when %s, the loading view stays and the back key leads out', async (_case, reply, failed) => {
    test.http.on('GET', '/TestQuestions', reply);
    open();
    await waitFor(() => expect(test.http.requests).toHaveLength(1));
    // Three seconds pass to show that no countdown was started: the clock stays at zeros.
    tick(3);
    expect(test.toast.texts).toEqual(failed ? [messages.internetError] : []);
    expect(screen.getByText('Loading Questions...')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText(' Time 00:00 Min ', keepBlanks)).toBeTruthy();
    expect(screen.queryByText('Cancel & Exit')).toBeNull();
    expect(screen.queryByText(/No questions found/)).toBeNull();
    // The screen holds no back handler of its own: the navigator's default goes back.
    expect(test.backButton.press()).toBe(false);
    expect(test.backButton.defaults).toBe(1);
  });

  it('without a time limit shows no clock of NaN and raises no "Time Out"', async () => {
    renderScreen(TestQuestion1, 'testquestion1', { ...params, time: undefined });
    await screen.findByTestId('clock');
    tick(120);
    expect(clock()).toBe(' Time 00:00 Min ');
    expect(test.alert.alerts).toEqual([]);
  });

  it('a reply without the result id is a failed submission, and SUBMIT may try again', async () => {
    // The status says success but data holds no id, so the screen takes its failure path: a toast,
    // no navigation, and an attempt that may be submitted again.
    test.http.on('POST', '/Results/calculateResult', { statusCode: 200, code: 'OK', data: {} });
    const { nav } = open();
    await screen.findByTestId('clock');
    fireEvent.click(screen.getByText(/NEXT/));
    fireEvent.click(screen.getByText(/SUBMIT/));
    act(() => test.alert.press('YES'));
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(nav.calls).toEqual([]);
    fireEvent.click(screen.getByText(/SUBMIT/));
    act(() => test.alert.press('YES'));
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Results/calculateResult')).toHaveLength(2),
    );
  });
});

describe('TestQuestion1 posts one attempt at most', () => {
  // Runs after the outer beforeEach, whose new platform must exist before a reply can be
  // registered on it.
  beforeEach(() => {
    test.http.on('POST', '/Results/calculateResult', {
      statusCode: 200,
      code: 'OK',
      data: { id: 'r9' },
    });
  });

  const submissions = () => test.http.requestsTo('POST', '/Results/calculateResult').length;

  /** Opens the test, asks the given question and lets the time run out under it. */
  async function timeRunsOutUnder(question: 'SUBMIT' | 'Cancel & Exit') {
    const shown = open();
    await screen.findByTestId('clock');
    // SUBMIT is drawn on the last question only, so the page has to be turned first.
    fireEvent.click(screen.getByText(/NEXT/));
    fireEvent.click(screen.getByText(question === 'SUBMIT' ? /SUBMIT/ : /Cancel & Exit/));
    // "Time Out" would be due at 61 seconds, so 62 are past it. The list still holds the question
    // alone, because the timeout waits for its answer.
    tick(62);
    expect(test.alert.alerts.map((alert) => alert.title)).toEqual([
      question === 'SUBMIT' ? 'Submit' : 'End Test',
    ]);
    return shown;
  }

  it.each([
    ['YES to "Submit"', 1, 'SUBMIT', 'YES'],
    ['"Done" to "End Test"', 0, 'Cancel & Exit', 'Done'],
  ] as const)(
    'time out under the question, then %s: no "Time Out", %i posted',
    async (_case, posted, question, answer) => {
      const { nav } = await timeRunsOutUnder(question);
      act(() => test.alert.press(answer));
      await waitFor(() => expect(nav.calls).toHaveLength(1));
      // Five more seconds give a held-back "Time Out" the chance to appear after the answer was
      // acted on.
      tick(5);
      expect(test.alert.current).toBeNull();
      expect(test.alert.alerts.map((alert) => alert.title)).not.toContain('Time Out');
      expect(submissions()).toBe(posted);
    },
  );

  it.each([
    ['"NO" to "Submit"', 'SUBMIT', 'NO'],
    ['"Cancel" to "End Test"', 'Cancel & Exit', 'Cancel'],
  ] as const)('time out under the question, then %s: "Time Out" follows', async (...row) => {
    const [, question, answer] = row;
    await timeRunsOutUnder(question);
    act(() => test.alert.press(answer));
    // Checked with no tick in between: the answer itself releases the waiting alert.
    expect(test.alert.current?.title).toBe('Time Out');
    act(() => test.alert.press('Submit'));
    await waitFor(() => expect(submissions()).toBe(1));
  });

  it('after a scored submission, SUBMIT asks nothing and posts nothing', async () => {
    const { nav } = open();
    await screen.findByTestId('clock');
    fireEvent.click(screen.getByText(/NEXT/));
    fireEvent.click(screen.getByText(/SUBMIT/));
    act(() => test.alert.press('YES'));
    await waitFor(() => expect(nav.calls).toHaveLength(1));
    // The recorded navigation leaves this screen mounted, so its button can be pressed a second
    // time.
    fireEvent.click(screen.getByText(/SUBMIT/));
    expect(test.alert.current).toBeNull();
    expect(submissions()).toBe(1);
  });

  it('leaving the screen drops a "Time Out" that had not shown yet', async () => {
    const { unmount } = await timeRunsOutUnder('SUBMIT');
    unmount();
    // The question outlives the screen and its button still works, but the attempt has already
    // been told to leave, so neither an alert nor a post may follow.
    act(() => test.alert.press('NO'));
    expect(test.alert.current).toBeNull();
    expect(submissions()).toBe(0);
  });
});
