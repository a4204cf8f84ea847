/*
 * Checks the practice rules as plain functions, with no server or screen. Categories pass through
 * `withFreeCounts` before the gate sees them, because the gate reads the count and does not work
 * it out itself.
 */
import { describe, expect, it } from 'vitest';
import {
  checkFreeQuestion,
  markMultiple,
  markSingle,
  noQuestions,
  subscribeToView,
  withFreeCounts,
} from './practiceRules';

/**
 * The random id shows that no rule here depends on it.
 */
const q = (isFree: boolean) => ({ id: String(Math.random()), isFree });

describe('categories', () => {
  it('counts the free questions, 0 without the relation', () => {
    const [a, b] = withFreeCounts([
      { id: 'a', practiceQuestions: [q(true), q(false), q(true)] },
      { id: 'b' },
    ]);
    expect([a.freeQuestions, b.freeQuestions]).toEqual([2, 0]);
  });

  // The third row fixes the order of the checks: an empty category reports that it has no
  // questions even to a non-subscriber.
  it.each([
    [true, [q(false)], 'open'],
    [true, [], noQuestions],
    [false, [], noQuestions],
    [false, [q(true), q(false)], 'open'],
    [false, [q(false)], subscribeToView],
  ])('subscribed %s with %j', (subscribed, questions, expected) => {
    const [category] = withFreeCounts([{ id: 'c', practiceQuestions: questions }]);
    const gate = checkFreeQuestion(category, subscribed);
    expect(gate.kind === 'open' ? 'open' : gate.text).toBe(expected);
  });
});

describe('marking', () => {
  const options = [{ answer: true }, { answer: true }, { answer: true }, { answer: false }];
  // The correct set is 0, 1 and 2, so a subset and a superset both fail, while the order of
  // ticking does not matter.
  it.each([
    [['0', '1'], 'wrong'],
    [['2', '0', '1'], 'correct'],
    [['0', '1', '2', '3'], 'wrong'],
  ])('ticks %j are %s', (ticked, answer) => {
    expect(markMultiple(options, ticked).answer).toBe(answer);
  });

  it('colours a wrong multiple answer red and a single one by the chosen answer', () => {
    expect(markMultiple(options, ['0', '3']).wrongAnswerBackground).toBe('rgba(255, 0, 0, 0.45)');
    expect(markMultiple(options, ['0', '1', '2']).wrongAnswerBackground).toBeUndefined();
    expect(markSingle(true)).toMatchObject({
      answer: 'correct',
      color: 'green',
      highlightColor: 'lightgreen',
    });
    expect(markSingle(false)).toMatchObject({
      answer: 'wrong',
      color: 'red',
      highlightColor: 'red',
    });
  });
});
