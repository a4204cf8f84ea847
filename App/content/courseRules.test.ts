/*
 * Checks the rules that turn a course reply and an order's expiry into page state, the subscribe
 * button and the action of each content row. `now` is handed to the functions as a fixed number,
 * so no clock is faked and the edge can be hit to the millisecond. The course states near the end
 * build on one base, with unsubscribed, valid, expired and at-the-instant variants that the row
 * table runs through four gates.
 */
import { describe, expect, it } from 'vitest';
import type { CourseState } from './courseRules';
import {
  countWord,
  courseDetailChange,
  courseExpired,
  courseValid,
  initialCourseState,
  lecturesGate,
  notesGate,
  questionsGate,
  solutionGate,
  subscribeButton,
} from './courseRules';
import { isExpired } from './subscription';

const now = Date.parse('2024-03-05T10:00:00.000Z');
/**
 * One millisecond before `now`, the nearest moment that counts as expired.
 */
const past = '2024-03-05T09:59:59.999Z';
const future = '2025-01-01T00:00:00.000Z';

describe('expiry of a subscription', () => {
  // Without a date a subscription has no end. An exact match with `now` is still valid, and a date
  // that cannot be read counts as expired.
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['later', future, false],
    ['at the current instant', '2024-03-05T10:00:00.000Z', false],
    ['one millisecond earlier', past, true],
    ['unreadable', 'next spring', true],
  ])('%s: expired %s', (_case, expiry, expired) => {
    expect(isExpired(expiry, now)).toBe(expired);
  });

  it('never counts a subscription as both expired and valid, nor neither', () => {
    for (const expiry of [undefined, null, '', future, '2024-03-05T10:00:00.000Z', past, 'x']) {
      // The opposite answers hold for a subscriber; with `subscribed` false both functions return
      // false.
      const state = { subscribed: true, expiry, subscribeAgain: false };
      expect(courseExpired(state, now)).toBe(!courseValid(state, now));
    }
  });
});

describe('a load of the course page', () => {
  // Three questions and a limit of 5 here, a free sample of 1 below and a limit of 3 in the order:
  // the differing numbers show which source a field was filled from.
  const product = {
    id: 'c1',
    credit: 0,
    videoLimit: 5,
    document: 'notes.pdf',
    practiceQuestions: [{ id: 'q1' }, { id: 'q2' }, { id: 'q3' }],
  };
  const counts = { lectureVideo: 4, solutionVideo: 2, unlockedVideo: 1, sampleQuestion: 1 };

  it('with an order: subscribed, the order terms, and every question open', () => {
    const change = courseDetailChange(
      {
        product,
        ...counts,
        subscribeAgain: true,
        orders: { expiryDate: future, purchasedProduct: { videoLimit: 3 } },
      },
      'tok',
      'u1',
    );
    expect(change).toEqual({
      authId: 'tok',
      userId: 'u1',
      items: product,
      lectureVideo: 4,
      solutionVideo: 2,
      unlockedVideo: 1,
      practiceQuestions: product.practiceQuestions,
      subscribed: true,
      status: 'SUBSCRIBED',
      subscribeAgain: true,
      videoLimit: 3,
      expiry: future,
      sampleQuestion: 3,
    });
  });

  it('without an order: the product terms and the free sample, subscription untouched', () => {
    const change = courseDetailChange({ product, ...counts, orders: null }, 'tok', 'u1');
    expect(change).toMatchObject({ videoLimit: 5, sampleQuestion: 1 });
    // The keys have to be absent, not undefined: merged into state, an undefined `subscribed`
    // would overwrite a true one.
    for (const sticky of ['subscribed', 'status', 'subscribeAgain', 'expiry']) {
      expect(change).not.toHaveProperty(sticky);
    }
  });
});

describe('the subscribe button', () => {
  // The first row sets `subscribeAgain` and still gets `subscribe`, as that check comes first; an
  // expired order brings `subscribeAgain` without the flag.
  it.each([
    ['not subscribed', { subscribed: false, expiry: null, subscribeAgain: true }, 'subscribe'],
    [
      'subscribed for ever',
      { subscribed: true, expiry: null, subscribeAgain: false },
      'subscribed',
    ],
    [
      'subscribed, offered again',
      { subscribed: true, expiry: future, subscribeAgain: true },
      'subscribeAgain',
    ],
    ['expired', { subscribed: true, expiry: past, subscribeAgain: false }, 'subscribeAgain'],
    [
      'unreadable expiry',
      { subscribed: true, expiry: 'soon', subscribeAgain: false },
      'subscribeAgain',
    ],
  ] as const)('%s', (_case, state, button) => {
    expect(subscribeButton(state, now)).toBe(button);
  });
});

describe('gates of the content rows', () => {
  // Lectures and solutions take their product id from `items.id`, questions from `item`; both are
  // `c1` here.
  const base: CourseState & { item: string } = {
    ...initialCourseState,
    item: 'c1',
    items: { id: 'c1', document: 'notes.pdf' },
  };
  const none = { ...base, subscribed: false, sampleQuestion: 0 };
  const valid = { ...base, subscribed: true, expiry: future, sampleQuestion: 3 };
  const expired = { ...base, subscribed: true, expiry: past, sampleQuestion: 3 };
  const atInstant = {
    ...base,
    subscribed: true,
    expiry: '2024-03-05T10:00:00.000Z',
    sampleQuestion: 3,
  };

  const lectures = {
    kind: 'open',
    route: 'coursevideos',
    params: { videoType: 'Lecture', productId: 'c1' },
  };
  const solutions = {
    kind: 'open',
    route: 'coursevideos',
    params: { videoType: 'Solution', productId: 'c1' },
  };
  const notes = { kind: 'open', route: 'documentreader', params: { file: 'notes.pdf' } };
  const again = { kind: 'alert', alert: 'subscribeAgain' };
  const questions = (subscribed: boolean) => ({
    kind: 'open',
    route: 'practicequestionscategory',
    params: { productId: 'c1', subscribed },
  });
  const toast = (text: string) => ({ kind: 'toast', text });

  // After the state come the expected lecture, notes, solution and question actions. Expiry closes
  // notes and questions but not solutions, whose gate looks at `subscribed` alone. A sample of 0
  // stops even a subscriber; -1 gets past that zero test, fails `sample > 0` and ends in the other
  // toast.
  it.each([
    [
      'not subscribed',
      none,
      lectures,
      toast('Please subscribe this course to view attached document'),
      { kind: 'alert', alert: 'subscribe' },
      toast('Sorry, There is no free questions available.'),
    ],
    [
      'not subscribed, free sample',
      { ...none, sampleQuestion: 2 },
      lectures,
      toast('Please subscribe this course to view attached document'),
      { kind: 'alert', alert: 'subscribe' },
      questions(false),
    ],
    ['valid', valid, lectures, notes, solutions, questions(true)],
    ['at the exact expiry instant', atInstant, lectures, notes, solutions, questions(true)],
    ['expired', expired, lectures, again, solutions, again],
    [
      'subscriber of a course without questions',
      { ...valid, sampleQuestion: 0 },
      lectures,
      notes,
      solutions,
      toast('Sorry, There is no free questions available.'),
    ],
    [
      'not subscribed, negative sample',
      { ...none, sampleQuestion: -1 },
      lectures,
      toast('Please subscribe this course to view attached document'),
      { kind: 'alert', alert: 'subscribe' },
      toast('Please subscribe this course to view questions'),
    ],
  ])('%s', (_case, state, lecture, note, solution, question) => {
    expect(lecturesGate(state)).toEqual(lecture);
    expect(notesGate(state, now)).toEqual(note);
    expect(solutionGate(state)).toEqual(solution);
    expect(questionsGate(state, now)).toEqual(question);
  });
});

it('adds the plural only above one', () => {
  // 0 takes the singular as well, since the rule is more than one, not other than one.
  expect([0, 1, 2].map((n) => countWord('Lecture', n))).toEqual(['Lecture', 'Lecture', 'Lectures']);
});
