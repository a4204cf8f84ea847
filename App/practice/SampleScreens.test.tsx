/*
 * Mounts three practice pages, each on a fresh test platform, and drives them with clicks. What a
 * page did is read from the platform's recorded toasts, alerts and requests, and from the
 * navigation calls that renderScreen returns. A navigation is only recorded and the page stays
 * mounted, so a test can press on after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeHttp } from '../platform/http/http.double';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { renderScreen } from '../../testing/screens';
import { TestDetails as PurchasedTestDetails } from './purchased/TestDetails';
import { PurchasedQuestion } from './PurchasedQuestion';
import { TestQuestion2 } from './TestQuestion2';

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});

/**
 * The radios' states in document order, so one array shows both which option is chosen and that
 * the others are not.
 */
const checked = () =>
  screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked') === 'true');

describe('sample question pages', () => {
  it('keeps one option chosen, and only the first radio says "Correct Answer!"', () => {
    renderScreen(PurchasedQuestion, 'purchasedquestion', {});
    fireEvent.click(screen.getByTestId('sample-option-2'));
    fireEvent.click(screen.getByTestId('sample-option-0'));
    expect(checked()).toEqual([true, false, false, false]);
    // Choosing option 0 by its row gives no toast; the toast below comes from pressing radio 0
    // itself, while radio 1 adds none.
    expect(test.toast.texts).toEqual([]);
    fireEvent.click(screen.getByTestId('sample-radio-1'));
    fireEvent.click(screen.getByTestId('sample-radio-0'));
    expect(test.toast.texts).toEqual(['Correct Answer!']);
  });

  it('the mock test chooses one option and its alerts lead on', () => {
    const { nav } = renderScreen(TestQuestion2, 'testquestion2', {});
    fireEvent.click(screen.getByTestId('sample-option-0'));
    fireEvent.click(screen.getByTestId('sample-option-2'));
    expect(checked()).toEqual([false, false, true, false]);
    fireEvent.click(screen.getByText('END TEST'));
    expect(test.alert.alerts[0]).toMatchObject({
      title: '',
      message: 'Are you sure want to Abort this test ?',
    });
    // The alert's button runs page code outside fireEvent, so act is needed to flush the updates
    // it causes.
    act(() => test.alert.press('DONE'));
    fireEvent.click(screen.getByText('SUBMIT'));
    act(() => test.alert.press('SUBMIT'));
    expect(nav.calls.map((call) => call.name)).toEqual(['purchasedtestdetails', 'testresult']);
  });

  it('the second test page starts the timed test with the time limit and the id alone', async () => {
    test.http.on('GET', '/Products/t1', {
      id: 't1',
      title: 'quiz',
      timeLimit: 20,
      testQuestions: [],
    });
    const { nav } = renderScreen(PurchasedTestDetails, 'purchasedtestdetails', { productId: 't1' });
    fireEvent.click(await screen.findByText('START TEST'));
    // The page asks for the ids of published questions only, not for their text.
    expect(test.http.requests[0].query).toEqual({
      filter: {
        include: {
          relation: 'testQuestions',
          scope: { where: { status: 'published' }, fields: ['id'] },
        },
      },
    });
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'testquestion1', params: { time: 20, productId: 't1' } },
    ]);
  });

  it.each([
    ['without a product id', undefined, undefined, true],
    ['after a reply that is no product', 't1', [], true],
    ['after a failed read', 't1', FakeHttp.networkError(), false],
    ['after a refused read', 't1', { error: { message: 'Unknown id' } }, false],
  ])('the second test page %s offers a header that leads back', async (...row) => {
    // The first column only fills the test's title; the last says whether the page should report
    // that there is no test.
    const [, productId, reply, none] = row;
    test.http.on('GET', '/Products/t1', reply);
    const { nav } = renderScreen(PurchasedTestDetails, 'purchasedtestdetails', { productId });
    await screen.findByTestId('header-back');
    // Only a server that answered says there is no test; a failed read keeps its spinner.
    expect(screen.queryByText('No test found !') !== null).toBe(none);
    // Message and spinner exclude each other: with `none` true the message shows and the spinner
    // is gone, with false the reverse.
    expect(screen.queryByRole('progressbar') === null).toBe(none);
    // Without a product id nothing may be sent, so the reply set up above stays unused.
    expect(test.http.requests).toHaveLength(productId ? 1 : 0);
    expect(test.toast.texts).toEqual([]);
    fireEvent.click(screen.getByTestId('header-back'));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });
});
