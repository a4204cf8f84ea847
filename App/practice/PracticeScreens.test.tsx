/*
 * Drives three practice screens through a fake platform and checks what a student would see and
 * what leaves the device. A test sets the reply for a path on `test.http`, renders a screen, waits
 * for a sign that the reply was handled, then reads the recorded requests, toasts, alerts, log
 * file and navigation calls. The platform is built anew before each test, so these records start
 * empty. Where a reply should change nothing on screen, the test waits for the request and then a
 * short while longer, since no visible change can be awaited.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { pullToRefresh } from '../../testing/refresh';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { keepBlanks, renderScreen } from '../../testing/screens';
import { PerformanceAnalytics } from './PerformanceAnalytics';
import { PracticeQuestions } from './PracticeQuestions';
import { ProductQuestionsCategory } from './ProductQuestionsCategory';

/**
 * Reassigned before each test, so helpers must read it when they run and not keep a copy.
 */
let test: TestPlatform;

// The platform comes first because the two values are written into its storage. They return in the
// checks below: `tok-1` as the `access_token` of a request, `u1` as the `userId` in the analytics
// body.
beforeEach(async () => {
  test = installTestPlatform();
  await test.storage.setItem('@key1:key', 'tok-1');
  await test.storage.setItem('@key2:key', 'u1');
});

/**
 * Holds just the four fields the category request asks for. The random id lets one list hold
 * several questions without repeating an id by hand.
 */
const pq = (isFree: boolean) => ({
  id: `q${Math.random()}`,
  categoryId: 'c1',
  status: 'published',
  isFree,
});

describe('ProductQuestionsCategory', () => {
  // No title is passed, which is why the log check further down expects a blank screen name.
  const open = (subscribed: boolean) =>
    renderScreen(ProductQuestionsCategory, 'practicequestionscategory', {
      productId: 'p1',
      subscribed,
    });

  it('lists the counts and opens a category with free questions', async () => {
    // One category for each outcome of a press by a non-subscriber: some free questions, paid
    // questions only, and no question list at all.
    test.http.on('GET', '/Categories', [
      { id: 'c1', title: 'algebra', practiceQuestions: [pq(true), pq(false), pq(false)] },
      { id: 'c2', title: 'paid', practiceQuestions: [pq(false)] },
      { id: 'c3', title: 'empty' },
    ]);
    const { nav } = open(false);
    await screen.findByTestId('category-c1');
    // Only published questions are requested, so drafts would not enter the totals on the cards.
    expect(test.http.requests[0].query.filter).toEqual({
      where: { productId: 'p1' },
      include: {
        relation: 'practiceQuestions',
        scope: { fields: ['id', 'categoryId', 'status', 'isFree'], where: { status: 'published' } },
      },
    });
    // `textContent` joins the title and the counts with nothing between them. One of the three
    // questions is free, hence 3 and 1, and the title gains its capital on screen.
    expect(screen.getByTestId('category-c1').textContent).toContain(
      'AlgebraTotal Questions: 3, \u00a0 Free: 1',
    );
    // The two refused categories are pressed first, so the toasts must come in that order: `c2`
    // has a question but no free one, `c3` has none.
    fireEvent.click(screen.getByTestId('category-c2'));
    fireEvent.click(screen.getByTestId('category-c3'));
    fireEvent.click(screen.getByTestId('category-c1'));
    expect(test.toast.texts).toEqual([
      'Please subscribe this course to view all practice questions',
      'Sorry, There is no practice questions in this category',
    ]);
    // The exact list also proves that the two refused presses navigated nowhere.
    expect(nav.calls).toEqual([
      {
        op: 'navigate',
        name: 'practicequestions',
        params: { productId: 'p1', categoryId: 'c1', subscribed: false },
      },
    ]);
  });

  it('shows the empty text for an empty list only, and goes back on a 401', async () => {
    test.http.on('GET', '/Categories', []);
    open(true);
    await screen.findByText('No Practice Question Category found !');
    // Replaces the earlier reply for the path. The first screen is still mounted but has already
    // loaded, so only the second one meets the 401.
    test.http.on('GET', '/Categories', { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' });
    const { nav } = open(true);
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'goBack' }]));
    // The store is cleared before the screen goes back, so once `goBack` is recorded the token
    // must be gone.
    expect(await test.storage.getItem('@key1:key')).toBeNull();
  });

  // Three shapes of failure that must end alike. The third has its error in the body; the toast
  // shows that it is raised as an error, because a reply that is merely no list brings no toast.
  it.each([
    ['a failed read', FakeHttp.networkError()],
    ['a refused read', FakeHttp.json(500, { error: { statusCode: 500 } })],
    ['an error body', { error: { statusCode: 500 } }],
  ])(
    'reports %s with its own toast and keeps the loading view, with its back arrow',
    async (_case, reply) => {
      test.http.on('GET', '/Categories', reply);
      const { nav } = open(true);
      await waitFor(() => expect(test.toast.texts).toEqual(['Sorry, Unable to fetch categories']));
      // The two blanks after the colon enclose the empty screen name.
      expect(await test.documents.readText('zenquil-error-logs.txt')).toMatch(
        /^on screen: {2}& error is: /,
      );
      // The spinner without the empty text is what tells a failed load from a course that has no
      // categories.
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(screen.queryByText(/No Practice Question Category found/)).toBeNull();
      fireEvent.click(screen.getByTestId('header-back'));
      expect(nav.calls).toEqual([{ op: 'goBack' }]);
    },
  );

  it('after a record, no list, the loading view stays', async () => {
    // A single object is neither a list nor an error, so it must cause neither a list nor an empty
    // text.
    test.http.on('GET', '/Categories', { id: 'c1' });
    open(true);
    await waitFor(() => expect(test.http.requests).toHaveLength(1));
    // Nothing visible follows this reply, so the test gives the screen 20 ms to handle it;
    // checking at once would pass even if the view changed later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(/No Practice Question Category found/)).toBeNull();
  });

  it('keeps the list it has when a refresh fails', async () => {
    // Each request takes the next entry: the first load gets the list, the refresh gets the
    // failure.
    const replies: unknown[] = [[{ id: 'c1', title: 'algebra' }], FakeHttp.networkError()];
    test.http.on('GET', '/Categories', () => replies.shift() as never);
    open(true);
    await screen.findByTestId('category-c1');
    act(() => pullToRefresh(screen.getByTestId('category-c1')));
    // Waiting for the second request proves that the pull caused a new read before its outcome is
    // judged.
    await waitFor(() => expect(test.http.requests).toHaveLength(2));
    await waitFor(() => expect(test.toast.texts).toEqual(['Sorry, Unable to fetch categories']));
    expect(screen.getByTestId('category-c1')).toBeTruthy();
  });

  it('counts a category whose questions are not a list as one without questions', async () => {
    // The null entry must not stop the card after it from showing, and an object in place of the
    // question list counts as zero questions.
    test.http.on('GET', '/Categories', [
      null,
      { id: 'c1', title: 'odd', practiceQuestions: { id: 'q1' } },
    ]);
    open(true);
    const card = await screen.findByTestId('category-c1');
    expect(card.textContent).toContain('Total Questions: 0, \u00a0 Free: 0');
    fireEvent.click(card);
    // The screen is opened as subscribed, so a category without questions is refused to
    // subscribers too.
    expect(test.toast.texts).toEqual(['Sorry, There is no practice questions in this category']);
  });
});

describe('PracticeQuestions', () => {
  // The right answer is at index 1, so choosing `option-0` is the wrong choice.
  const single = {
    id: 'a',
    optionType: 'single',
    title: 'one',
    options: [
      { option: 'x', answer: false },
      { option: 'y', answer: true },
    ],
  };
  // All three options are right, so any smaller selection is incomplete.
  const multiple = {
    id: 'b',
    optionType: 'multiple',
    title: 'two',
    options: [
      { option: 'x', answer: true },
      { option: 'y', answer: true },
      { option: 'z', answer: true },
    ],
  };
  const open = (subscribed: boolean) =>
    renderScreen(PracticeQuestions, 'practicequestions', {
      productId: 'p1',
      categoryId: 'c1',
      subscribed,
    });

  it.each([
    ['an empty reply', []],
    ['a reply of odd entries', [null, 'a', { title: 'no id' }]],
    ['a failed read', FakeHttp.networkError()],
  ])('after %s the loading view stays; back works', async (_c, reply) => {
    // The reply is held back so that the loading view can be checked while the request is still
    // open, and again after it is answered.
    const answer = FakeHttp.defer();
    test.http.on('GET', '/PracticeQuestions', () => answer.promise);
    const { nav } = open(false);
    // The caption begins and ends with a blank, which Testing Library trims by default;
    // `keepBlanks` is passed so that the blanks count.
    expect(screen.getByText(' Loading Questions... ', keepBlanks)).toBeTruthy();
    answer.resolve(reply);
    // The catch keeps a rejected reply from failing the test itself; the wait after it leaves the
    // screen time to react.
    await act(() => answer.promise.catch(() => undefined));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText(' Loading Questions... ', keepBlanks)).toBeTruthy();
    fireEvent.click(screen.getByTestId('header-back'));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });

  it('logs a failed read with an empty screen name, opened without a title', async () => {
    test.http.on('GET', '/PracticeQuestions', FakeHttp.networkError());
    open(true);
    // The file must exist before it is read, otherwise the check would race with the write.
    await waitFor(() => expect(test.documents.files.has('zenquil-error-logs.txt')).toBe(true));
    expect(await test.documents.readText('zenquil-error-logs.txt')).toMatch(
      /^on screen: {2}& error is: TransportError/,
    );
  });

  it('marks a single answer on the device and asks a non-subscriber to subscribe at the end', async () => {
    // The order matters: the single-choice question is answered first, and the multiple-choice one
    // is the last, where the subscription alert is due.
    test.http.on('GET', '/PracticeQuestions', [single, multiple]);
    const { nav } = open(false);
    await screen.findByTestId('submit');
    const [read] = test.http.requests;
    // with the student's token: questions that are not free go to the course's buyers only
    expect(read.query).toEqual({
      filter: { where: { productId: 'p1', categoryId: 'c1', status: 'published', isFree: true } },
      access_token: 'tok-1',
    });
    // Submitting with nothing chosen only brings a toast; the question stays open for an answer.
    fireEvent.click(screen.getByTestId('submit'));
    expect(test.toast.shown[0]).toEqual({
      text: 'Please choose correct answer to submit this question',
      duration: 'long',
      position: 'center',
    });
    fireEvent.click(screen.getByTestId('option-0'));
    fireEvent.click(screen.getByTestId('submit'));
    expect(screen.getByTestId('result-line').textContent).toBe('Your answer is wrong !!');
    // the chosen row red, the correct one light green
    expect(screen.getByTestId('option-0').style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(screen.getByTestId('option-1').style.backgroundColor).toBe('rgb(144, 238, 144)');

    fireEvent.click(screen.getByText('NEXT'));
    // The result belongs to the question just left and must not carry over to the next one.
    expect(screen.queryByTestId('result-line')).toBeNull();
    // One tick on a multiple-choice question is turned down with a toast and not judged as wrong.
    fireEvent.click(screen.getByTestId('option-2'));
    fireEvent.click(screen.getByTestId('submit'));
    // The first toast was checked above, so `slice(1)` leaves those of the second question.
    expect(test.toast.texts.slice(1)).toEqual([
      'This question contain more than one answers',
      'Please choose multiple correct answer to submit this question',
    ]);
    // `option-2` is still ticked from the refused submit, so these two presses complete the set of
    // three.
    fireEvent.click(screen.getByTestId('option-0'));
    fireEvent.click(screen.getByTestId('option-1'));
    fireEvent.click(screen.getByTestId('submit'));
    expect(screen.getByTestId('result-line').textContent).toBe('Your answer is correct !!');

    fireEvent.click(screen.getByText('NEXT'));
    expect(test.alert.alerts[0]).toMatchObject({
      title: 'Subscribe Course',
      message: 'Please subscribe this course to access all the practice questions !',
    });
    // The press runs the alert's handler outside `fireEvent`, so it is wrapped in `act` for its
    // updates to be applied before the check.
    act(() => test.alert.press('Subscribe'));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });

  it('ends with DONE for a subscriber and shows a revisited question unanswered', async () => {
    test.http.on('GET', '/PracticeQuestions', [multiple, single]);
    const { nav } = open(true);
    await screen.findByTestId('submit');
    // The same filter as for a non-subscriber but without `isFree`, so paid questions are
    // included.
    expect(test.http.requests[0].query.filter).toEqual({
      where: { productId: 'p1', categoryId: 'c1', status: 'published' },
    });
    // Both ticks are right answers, yet index 1 is left out, so the whole answer counts as wrong.
    fireEvent.click(screen.getByTestId('option-0'));
    fireEvent.click(screen.getByTestId('option-2'));
    fireEvent.click(screen.getByTestId('submit'));
    expect(screen.getByTestId('result-line').textContent).toBe('Your answer is wrong !!');
    fireEvent.click(screen.getByText('NEXT'));
    // Going forward and back must drop both the result and the ticks, which is why the question
    // with check boxes comes first here.
    fireEvent.click(screen.getByText('PREV'));
    expect(screen.queryByTestId('result-line')).toBeNull();
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    fireEvent.click(screen.getByText('NEXT'));
    // On the last question a subscriber gets DONE and leaves at once, where a non-subscriber
    // pressed NEXT and got the alert.
    fireEvent.click(screen.getByText('DONE'));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });

  it('sizes the option views only once every option has reported', async () => {
    test.http.on('GET', '/PracticeQuestions', [single]);
    open(true);
    await screen.findByTestId('submit');
    const height = (id: string) => screen.getByTestId(id).style.height;
    // Web views are numbered in drawing order: 0 is the question, 1 and 2 are its options. After
    // one of two reports the option keeps its 40px.
    act(() => test.webView.post(1, '30'));
    expect(height('option-view-0')).toBe('40px');
    act(() => test.webView.post(2, '50'));
    // With both reports in, each option gets its own height plus 15: 30 gives 45 and 50 gives 65.
    expect([height('option-view-0'), height('option-view-1')]).toEqual(['45px', '65px']);
    act(() => test.webView.post(0, '100'));
    // The question waits for no other view and adds 5: 100 gives 105.
    expect(height('question-view')).toBe('105px');
  });
});

describe('PerformanceAnalytics', () => {
  it('draws the ring, the disc and the chart page from the figures', async () => {
    // The test figures are all zero, to show that the ring is still drawn when there is no total
    // to divide by.
    test.http.on('POST', '/Users/performanceAnalytics', {
      statusCode: 200,
      code: 'OK',
      data: [
        { _id: 'c', totalVideo: 8, watchedVideo: 2 },
        { _id: 'test', totalQuestion: 0, correct: 0, incorrect: 0, unanswered: 0 },
      ],
      dateRange: ['01-01'],
      course: [1],
      test: [2],
    });
    const { container } = renderScreen(PerformanceAnalytics, 'performanceanalytics');
    await screen.findByTestId('tests-ring');
    const [sent] = test.http.requests;
    expect(sent.body).toEqual({ userId: 'u1' });
    expect(sent.query.access_token).toBe('tok-1');
    const fills = (id: string) =>
      [...screen.getByTestId(id).querySelectorAll('path')].map((p) => p.getAttribute('fill'));
    // The zero figures give a single path, while 2 of 8 videos watched gives the disc two slices.
    expect(fills('tests-ring')).toEqual(['#F44336']);
    expect(fills('courses-disc')).toEqual(['#43A047', '#795548']);
    expect(test.webView.sources()[0]).toContain('{"labels":["01-01"],"course":[1],"test":[2]}');
    expect(container.textContent).toContain('Unanswered');
  });

  // None of these replies holds both a course record and a test record, and the charts are not
  // drawn without them.
  it.each([
    ['an empty data list', { statusCode: 200, code: 'OK', data: [] }],
    ['one record', { statusCode: 200, code: 'OK', data: [{ _id: 'test', totalQuestion: 1 }] }],
    ['a failed read', FakeHttp.networkError()],
  ])('keeps the spinner after %s, with its back arrow', async (_case, reply) => {
    test.http.on('POST', '/Users/performanceAnalytics', reply);
    const { nav } = renderScreen(PerformanceAnalytics, 'performanceanalytics');
    await waitFor(() => expect(test.http.requests).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('tests-ring')).toBeNull();
    // Unlike the category screen, this one reports a failed read with no toast.
    expect(test.toast.texts).toEqual([]);
    fireEvent.click(screen.getByTestId('header-back'));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });

  it('keeps series entries that are no number in their places, and ends the session on a 401', async () => {
    // The figures arrive as strings and the test record comes first, so neither number types nor
    // the order of records may be relied on.
    test.http.on('POST', '/Users/performanceAnalytics', {
      statusCode: 200,
      code: 'OK',
      data: [
        { _id: 'test', totalQuestion: '20', correct: '12', incorrect: '5', unanswered: '3' },
        { _id: 'c', totalVideo: '8', watchedVideo: '2' },
      ],
      dateRange: ['01-01', '01-02', '01-03'],
      course: [null, '2', 3],
      test: ['1', null, 'x'],
    });
    renderScreen(PerformanceAnalytics, 'performanceanalytics');
    await screen.findByTestId('tests-ring');
    const percentages = (id: string) =>
      [...screen.getByTestId(id).querySelectorAll('path')].map((p) =>
        p.getAttribute('data-percentage'),
      );
    // Shares of the total: 12, 5 and 3 of 20 give 60, 25 and 15; 2 of 8 videos gives 25, leaving
    // 75.
    expect(percentages('tests-ring')).toEqual(['60', '25', '15']);
    expect(percentages('courses-disc')).toEqual(['25', '75']);
    // An entry that is no number becomes null and is not removed, as removal would shift later
    // points under the wrong date: the 3 must stay third, with `01-03`.
    expect(test.webView.sources()[0]).toContain(
      '{"labels":["01-01","01-02","01-03"],"course":[null,2,3],"test":[1,null,null]}',
    );

    test.http.on('POST', '/Users/performanceAnalytics', {
      statusCode: 401,
      code: 'AUTHORIZATION_REQUIRED',
    });
    const { nav } = renderScreen(PerformanceAnalytics, 'performanceanalytics');
    // Here a 401 leads to the sign-in, whereas the category screen goes back.
    await waitFor(() =>
      expect(nav.calls).toEqual([{ op: 'navigate', name: 'login', params: undefined }]),
    );
  });
});
