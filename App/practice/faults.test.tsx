import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describeFaults, faultScreen } from '../../testing/faults';
import { platform } from '../platform';
import type { ScreenProps } from '../shell/screen';
import { keepBlanks } from '../../testing/screens';
import { PerformanceAnalytics } from './PerformanceAnalytics';
import { PracticeQuestions } from './PracticeQuestions';
import { ProductQuestionsCategory } from './ProductQuestionsCategory';
import { TestDetails as PurchasedTestDetails } from './purchased/TestDetails';
import { TestDetails } from './TestDetails';
import { TestQuestion1 } from './TestQuestion1';
import { TestResult } from './TestResult';

const ok = { statusCode: 200, code: 'OK' };

const testProduct = {
  id: 't1',
  title: 'unit test',
  image: 'cover.png',
  description: 'Ten questions on algebra',
  credit: 0,
  timeLimit: 30,
  retest: true,
  expiryDate: '2030-01-01T00:00:00.000Z',
  testQuestions: [{ id: 'tq1', productId: 't1' }],
};

const testQuestion = {
  id: 'tq1',
  productId: 't1',
  status: 'published',
  title: '<p>What is $x$ when $2x = 4$?</p>',
  optionType: 'single',
  image: 'q.png',
  options: [
    { option: '<p>1</p>', image: '' },
    { option: '<p>2</p>', image: 'o.png' },
  ],
};

const practiceQuestion = {
  id: 'pq1',
  productId: 'c1',
  categoryId: 'cat1',
  status: 'published',
  isFree: true,
  title: '<p>Pick the even number</p>',
  image: 'q.png',
  optionType: 'multiple',
  options: [
    { option: '<p>2</p>', answer: true, image: '' },
    { option: '<p>3</p>', answer: false, image: 'o.png' },
  ],
};

const result = {
  id: 'r1',
  userId: 'u1',
  productId: 't1',
  totalQuestion: 10,
  totalMarks: 6,
  correctAnswer: 6,
  incorrectAnswer: 3,
  unanswered: 1,
  rank: 4,
};

/**
 * The timed test under the navigator's own back key, as the app shell sets
 * it: the screen holds no handler of its own, so the key goes back.
 */
function TimedTestInStack(props: ScreenProps<'testquestion1'>) {
  const { navigation } = props;
  useEffect(() => {
    platform().backButton.setDefaultHandler(() => navigation.goBack());
    return () => platform().backButton.setDefaultHandler(null);
  }, [navigation]);
  return <TestQuestion1 {...props} />;
}

describeFaults('practice', {
  TestDetails: faultScreen({
    screen: TestDetails,
    route: 'testdetails',
    params: { test: 't1', title: 'unit test' },
    calls: {
      getPurchasedOrders: { method: 'GET', path: '/Users/u1/orders', good: [] },
      // The load is a chain: each read goes out once the one before was answered.
      getResults: { method: 'GET', path: '/Results', good: [result], chained: true },
      getTestProduct: { method: 'GET', path: '/Products/t1', good: testProduct, chained: true },
      subscribeFreeCourse: {
        method: 'POST',
        path: '/Products/subscribeFreeCourse',
        good: { statusCode: 200, code: 'ORDER_PURCHASED' },
        // An owned test (a list of orders with any element) offers no SUBSCRIBE.
        trigger: () => {
          const subscribe = screen.queryByTestId('bar-SUBSCRIBE');
          if (subscribe) fireEvent.click(subscribe);
        },
        chained: true,
      },
    },
    // The page loads again each time it comes back into view. The first
    // showing's own focus follows the mount's load, which it does not repeat.
    reload: {
      calls: ['getPurchasedOrders', 'getResults', 'getTestProduct'],
      run: ({ nav }) => {
        act(() => nav.focus());
        act(() => nav.blur());
        act(() => nav.focus());
      },
    },
  }),
  TestQuestion1: faultScreen({
    screen: TimedTestInStack,
    route: 'testquestion1',
    params: { productTitle: 'unit test', productId: 't1', time: 30, expiry: null, retest: true },
    calls: {
      getTestQuestions: { method: 'GET', path: '/TestQuestions', good: [testQuestion] },
      calculateResult: {
        method: 'POST',
        path: '/Results/calculateResult',
        good: { ...ok, data: { id: 'r1' } },
        trigger: ({ test }) => {
          // Without questions there is no SUBMIT to tap.
          const submit = screen.queryByText(' SUBMIT ', keepBlanks);
          if (!submit) return;
          fireEvent.click(submit);
          act(() => test.alert.press('YES'));
        },
        chained: true,
      },
    },
    // The loading view that a failed read leaves has no exit button.
    back: { backKey: true, op: 'goBack' },
    // One attempt: the questions load once.
    reload: null,
  }),
  TestResult: faultScreen({
    screen: TestResult,
    route: 'testresult',
    params: { resultId: 'r1', productTitle: 'unit test', productId: 't1', timeLimit: 30 },
    calls: { getResult: { method: 'GET', path: '/Results/r1', good: result } },
    // Neither of its views has a back arrow; after a failed read the loading view stays.
    back: { backKey: true, op: 'navigate' },
    // Reads one result, once.
    reload: null,
  }),
  ProductQuestionsCategory: faultScreen({
    screen: ProductQuestionsCategory,
    route: 'practicequestionscategory',
    params: { productId: 'c1', subscribed: false },
    calls: {
      getCategories: {
        method: 'GET',
        path: '/Categories',
        good: [
          {
            id: 'cat1',
            title: 'linear equations',
            productId: 'c1',
            practiceQuestions: [
              { id: 'pq1', categoryId: 'cat1', status: 'published', isFree: true },
              { id: 'pq2', categoryId: 'cat1', status: 'published', isFree: false },
            ],
          },
        ],
      },
    },
    // A pull-down reloads only a list already shown, and starts no second read
    // while one runs: two reads of the categories never overlap.
    reload: null,
  }),
  PracticeQuestions: faultScreen({
    screen: PracticeQuestions,
    route: 'practicequestions',
    params: { productId: 'c1', categoryId: 'cat1', subscribed: false },
    calls: {
      getPracticeQuestions: {
        method: 'GET',
        path: '/PracticeQuestions',
        good: [practiceQuestion],
      },
    },
    // The questions of a category load once.
    reload: null,
  }),
  PerformanceAnalytics: faultScreen({
    screen: PerformanceAnalytics,
    route: 'performanceanalytics',
    calls: {
      getPerformanceAnalytics: {
        method: 'POST',
        path: '/Users/performanceAnalytics',
        good: {
          ...ok,
          data: [
            { _id: 'test', totalQuestion: 20, correct: 12, incorrect: 5, unanswered: 3 },
            { _id: 'course', totalVideo: 8, watchedVideo: 2 },
          ],
          dateRange: ['Mon', 'Tue'],
          course: [1, 2],
          test: [0, 3],
        },
      },
    },
    // Loads once.
    reload: null,
  }),
  PurchasedTestDetails: faultScreen({
    screen: PurchasedTestDetails,
    route: 'purchasedtestdetails',
    params: { productId: 't1', title: 'unit test' },
    calls: {
      getProductWithQuestionIds: {
        method: 'GET',
        path: '/Products/t1',
        good: testProduct,
        afterFailure: [
          {
            reason:
              'a failed read puts the header with its title and back arrow over the spinner, the way out',
            allows: ['<icon e5c4>', 'unit test'],
          },
        ],
      },
    },
    // Loads once.
    reload: null,
  }),
});
