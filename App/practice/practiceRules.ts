/*
 * Decides whether a practice category may be entered and how a submitted answer is marked.
 * Categories first pass through withFreeCounts, whose count the gate then reads; the marking
 * functions turn an answer into the colours and flags to show. Everything here is computed from
 * the arguments, with no state kept between calls.
 */
import { Colors } from '../shell/styles/Colors';
import type { Category, QuestionOption } from './records';

// Rules of the practice categories and the practice player: free counts,
// the gate of a category, and the marking of a submitted answer.

export function withFreeCounts(categories: Category[]): Category[] {
  // Copies each category instead of changing it. Only a strict true counts as free, so a question
  // without isFree does not.
  return categories.map((category) => ({
    ...category,
    freeQuestions: (category.practiceQuestions ?? []).filter((q) => q.isFree === true).length,
  }));
}

export type CategoryGate = { kind: 'open' } | { kind: 'toast'; text: string };

export const noQuestions = 'Sorry, There is no practice questions in this category';
export const subscribeToView = 'Please subscribe this course to view all practice questions';

/**
 * Emptiness is tested first, so a subscriber also gets a toast for an empty category. Without a
 * free count the category counts as having none: 3 published and 1 free opens for anyone, 3 and 0
 * for subscribers only.
 */
export function checkFreeQuestion(
  category: Category,
  subscribed: boolean | undefined,
): CategoryGate {
  const published = category.practiceQuestions?.length ?? 0;
  if (published === 0) return { kind: 'toast', text: noQuestions };
  if (subscribed === true || (category.freeQuestions ?? 0) > 0) return { kind: 'open' };
  return { kind: 'toast', text: subscribeToView };
}

/** The ticked set is right when it is exactly the set of correct options. */
export function multipleIsCorrect(options: QuestionOption[], ticked: string[]): boolean {
  const correct = options.flatMap((option, index) => (option.answer === true ? [index] : []));
  // Ticks are option indexes as text, in any order. Sorting them as numbers matches the rising
  // order of the correct indexes: ['10', '2'] becomes [2, 10], where a plain sort would keep 10
  // first.
  const chosen = ticked.map(Number).sort((a, b) => a - b);
  return correct.length === chosen.length && correct.every((index, n) => chosen[n] === index);
}

export interface Marking {
  answer: 'correct' | 'wrong';
  color: string;
  highlightColor?: string;
  wrongAnswerBackground?: string;
  disable: true;
  hide: 40;
  borderColor: typeof Colors.green;
  backgroundColor: string;
}

export function markSingle(selectedAnswer: unknown): Marking {
  const right = selectedAnswer === true;
  return {
    answer: right ? 'correct' : 'wrong',
    color: right ? Colors.green : Colors.red,
    highlightColor: right ? Colors.lightGreen : Colors.red,
    disable: true,
    hide: 40,
    borderColor: Colors.green,
    backgroundColor: Colors.lightGreen,
  };
}

/**
 * When right, the wrongAnswerBackground key is absent, not undefined.
 */
export function markMultiple(options: QuestionOption[], ticked: string[]): Marking {
  const right = multipleIsCorrect(options, ticked);
  return {
    answer: right ? 'correct' : 'wrong',
    color: right ? Colors.green : Colors.red,
    ...(right ? {} : { wrongAnswerBackground: Colors.wrongAnswer }),
    disable: true,
    hide: 40,
    borderColor: Colors.green,
    backgroundColor: Colors.rightAnswer,
  };
}
