/*
 * Pins down the texts, marks and navigation targets of the catalogue's product rows by calling the
 * helper functions directly, without rendering anything. Many cases sit in tables of a name, an
 * input and the expected value. Functions that depend on time receive a fixed `now`, with dates
 * one day to either side of it, so the outcome does not change with the day of the run. Blanks
 * inside the expected captions are significant, since the comparisons are exact.
 */
import { describe, expect, it } from 'vitest';
import type { Product, ProductOrder } from '../shell/products';
import {
  countLine,
  courseCells,
  courseEnd,
  emptyListText,
  percentText,
  searchMark,
  searchOpening,
  subscribedCourseCells,
  subscribedCourseEnd,
  testCells,
  testEnd,
  validityLine,
} from './rowTexts';

const now = Date.parse('2024-03-05T10:00:00.000Z');
const yesterday = '2024-03-04T10:00:00.000Z';
const tomorrow = '2024-03-06T10:00:00.000Z';
/**
 * Builds n records with distinct ids, such as x0 and x1 for 2; the captions depend on their number
 * alone.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `x${i}` }));

describe('row cells', () => {
  it.each<[string, Product, [string, string]]>([
    [
      'counted relations',
      { id: 'p', videos: ids(12), practiceQuestions: ids(3) },
      [' 12 Vids', ' 3 Ques'],
    ],
    ['missing relations count 0', { id: 'p' }, [' 0 Vids', ' 0 Ques']],
  ])('course row: %s', (_case, product, cells) => expect(courseCells(product)).toEqual(cells));

  // Unlike the rows of new and popular courses, an empty array here shows 0 while a missing one
  // shows no number at all, and the blanks around the caption remain.
  it.each<[string, Product | undefined, [string, string]]>([
    [
      'no blank before Vids',
      { id: 'p', videos: ids(12), practiceQuestions: ids(4) },
      [' 12Vids ', ' 4 Ques'],
    ],
    [
      'empty relations still count',
      { id: 'p', videos: [], practiceQuestions: [] },
      [' 0Vids ', ' 0 Ques'],
    ],
    ['missing relations leave number and caption out', { id: 'p' }, ['  ', ' ']],
    ['an order without product', undefined, ['  ', ' ']],
  ])('subscribed course row: %s', (_case, product, cells) =>
    expect(subscribedCourseCells(product)).toEqual(cells),
  );

  it('test row counts questions and shows the time limit', () => {
    expect(testCells({ id: 't', testQuestions: ids(25), timeLimit: 60 })).toEqual([
      ' 25 Ques',
      ' 60 Mins',
    ]);
    expect(testCells({ id: 't' })).toEqual([' 0 Ques', ' 0 Mins']);
  });
});

describe('the right end of a row', () => {
  // Ownership comes first, then the date of the order at index 0: with tomorrow first the mark is
  // valid although a later order has expired, and the reverse gives expired. A null expiry counts
  // as expired here, while an absent one counts as valid.
  it.each<[string, Product, ReturnType<typeof courseEnd>]>([
    ['free, not owned', { id: 'p', credit: 0 }, { price: 'Free' }],
    ['paid, not owned', { id: 'p', credit: 499, orders: [] }, { price: '₹ 499' }],
    ['no price, not owned: no price text', { id: 'p' }, { price: '' }],
    [
      'owned free course: mark, no price',
      { id: 'p', credit: 0, orders: [{ id: 'o' }] },
      { mark: 'valid' },
    ],
    [
      'newest order expired yesterday',
      { id: 'p', orders: [{ id: 'o', expiryDate: yesterday }] },
      { mark: 'expired' },
    ],
    [
      'newest order with null expiry',
      { id: 'p', orders: [{ id: 'o', expiryDate: null }] },
      { mark: 'expired' },
    ],
    [
      'valid order first, expired second',
      {
        id: 'p',
        orders: [
          { id: 'a', expiryDate: tomorrow },
          { id: 'b', expiryDate: yesterday },
        ],
      },
      { mark: 'valid' },
    ],
    [
      'expired order first, valid second',
      {
        id: 'p',
        orders: [
          { id: 'a', expiryDate: yesterday },
          { id: 'b', expiryDate: tomorrow },
        ],
      },
      { mark: 'expired' },
    ],
  ])('course: %s', (_case, product, end) => expect(courseEnd(product, now)).toEqual(end));

  // `testEnd` takes no time, so a bought test whose window closed yesterday must still come out
  // valid.
  it('a subscribed course follows its own order; a test is green once owned, whatever its window', () => {
    expect(subscribedCourseEnd({ id: 'o', expiryDate: yesterday }, now)).toEqual({
      mark: 'expired',
    });
    expect(subscribedCourseEnd({ id: 'o' }, now)).toEqual({ mark: 'valid' });
    expect(testEnd({ id: 't', expiryDate: yesterday, orders: [{ id: 'o' }] })).toEqual({
      mark: 'valid',
    });
    expect(testEnd({ id: 't', credit: 0 })).toEqual({ price: 'Free' });
  });
});

describe('percentage of a result', () => {
  // For 2 of 3 the percentage 66.666... is scaled to 666.67, rounded to 667 and divided back to
  // 66.7. Minus 1 of 16 is rounded by its size, 62.5 to 63, and then gets its sign back;
  // Math.round on -62.5 would give -62. A zero or missing question count gives 0.0 before any
  // division, and missing marks count as 0.
  it.each<[ProductOrder['result'], string]>([
    [{ totalMarks: 7, totalQuestion: 10 }, '70.0'],
    [{ totalMarks: 2, totalQuestion: 3 }, '66.7'],
    [{ totalMarks: 1, totalQuestion: 16 }, '6.3'], // 6.25: a half rounds away from zero
    [{ totalMarks: -1, totalQuestion: 16 }, '-6.3'],
    [{ totalMarks: 10, totalQuestion: 10 }, '100.0'],
    [{ totalMarks: 0, totalQuestion: 10 }, '0.0'],
    [{ totalMarks: 5, totalQuestion: 0 }, '0.0'],
    [{ totalMarks: 0, totalQuestion: 0 }, '0.0'],
    [{ totalMarks: 5 }, '0.0'],
    [{ totalQuestion: 8 }, '0.0'],
    [{}, '0.0'],
  ])('%j reads %s', (result, text) => expect(percentText(result)).toBe(text));
});

describe('validity line of a subscribed test', () => {
  const result = { totalMarks: 7, totalQuestion: 10 };
  // The precedence under test is open window, then result, then Expired; with neither window nor
  // result there is no line at all. An end equal to `now` is still open. The expected dates are
  // built with toDateString, so they follow the local time zone of the run instead of assuming
  // one.
  it.each<[string, string | null | undefined, ProductOrder['result'], string | null]>([
    ['no window, a result', undefined, result, 'Result: 70.0%'],
    ['null window, a result', null, result, 'Result: 70.0%'],
    ['no window, no result', undefined, null, null],
    ['closed window, a result', yesterday, result, 'Result: 70.0%'],
    ['closed window, no result', yesterday, undefined, 'Expired'],
    ['unreadable window, no result', 'someday', null, 'Expired'],
    [
      'open window wins over the result',
      tomorrow,
      result,
      `Valid till:  ${new Date(tomorrow).toDateString()}`,
    ],
    [
      'window ending now is open',
      '2024-03-05T10:00:00.000Z',
      null,
      `Valid till:  ${new Date(now).toDateString()}`,
    ],
    ['a result with no questions', undefined, { totalMarks: 3, totalQuestion: 0 }, 'Result: 0.0%'],
  ])('%s', (_case, windowEnd, given, line) =>
    expect(validityLine(windowEnd, given, now)).toBe(line),
  );
});

describe('page texts', () => {
  // `as const` keeps the literals narrow enough for the kind and shelf parameters. Of the empty
  // texts, just the one for subscribed courses starts with a blank.
  it.each([
    ['course', 'New', true, 'Loading New Courses !'],
    ['course', 'Popular', true, 'Loading Popular Courses !'],
    ['course', 'Subscribed', true, 'Loading Your Subscribed Courses !'],
    ['test', 'New', true, 'Loading New Tests !'],
    ['test', 'Popular', true, 'Loading Popular Tests !'],
    ['test', 'Subscribed', true, 'Loading Subscribed Tests !'],
    ['course', 'New', false, 'Courses Coming Soon !'],
    ['course', 'Popular', false, 'Courses Coming Soon !'],
    ['course', 'Subscribed', false, ' Coming Soon !'],
    ['test', 'New', false, 'Coming Soon !'],
    ['test', 'Subscribed', false, 'Coming Soon !'],
  ] as const)('%s %s loading=%s: %j', (kind, shelf, loading, text) =>
    expect(emptyListText(kind, shelf, loading)).toBe(text),
  );

  // The kind alone picks the word, so a count of 1 still reads 1 Courses.
  it('count lines have no singular form', () => {
    expect([countLine(1, 'course'), countLine('', 'course'), countLine(4, 'test')]).toEqual([
      '1 Courses',
      ' Courses',
      '4 Tests',
    ]);
  });
});

describe('search rows', () => {
  // Dates matter only for products typed as course: a test, or a product without a type, is valid
  // once it has an order, even with an expired or null expiry.
  it.each<[string, Product, 'valid' | 'expired' | null]>([
    ['course without orders', { id: 'c', type: 'course' }, null],
    [
      'course, first order without expiry',
      { id: 'c', type: 'course', orders: [{ id: 'o' }] },
      'valid',
    ],
    [
      'course, first order expired',
      { id: 'c', type: 'course', orders: [{ id: 'o', expiryDate: yesterday }] },
      'expired',
    ],
    [
      'test with an expired order',
      { id: 't', type: 'test', orders: [{ id: 'o', expiryDate: yesterday }] },
      'valid',
    ],
    ['product without type, bought', { id: 'x', orders: [{ id: 'o', expiryDate: null }] }, 'valid'],
    ['test without orders', { id: 't', type: 'test' }, null],
  ])('%s', (_case, product, mark) => expect(searchMark(product, now)).toBe(mark));

  // A product without a type also opens as a test. Its orders are passed on as a number, 0 when
  // there is no list, and the last check looks at that number alone.
  it('opens courses by id and title, anything else as a test with its order count', () => {
    expect(searchOpening({ id: 'c', type: 'course', title: 'algebra' })).toEqual({
      name: 'coursedetails',
      params: { course: 'c', title: 'algebra' },
    });
    expect(searchOpening({ id: 't', title: 'mock' })).toEqual({
      name: 'testdetails',
      params: { test: 't', title: 'mock', purchasedProduct: 0 },
    });
    expect(
      searchOpening({ id: 't', type: 'test', orders: [{ id: 'a' }, { id: 'b' }] }).params,
    ).toMatchObject({
      purchasedProduct: 2,
    });
  });
});
