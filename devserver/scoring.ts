// How an attempt at a test is judged from the stored answers: the options a
// submitted record ticked, and the verdict on them. The scoring of an attempt
// and the sample attempts of the sample data both judge by these.

import type { Row } from './query';
import type { TestQuestion, Verdict } from './records';

/** The options ticked in a submitted record, as the stored question's kind reads them. */
export function chosenOptions(stored: TestQuestion, sent: Row | undefined): number[] {
  const chosen = sent?.selectedAnswerIndex;
  if (stored.optionType === 'single') {
    return typeof chosen === 'number' && Number.isInteger(chosen) ? [chosen] : [];
  }
  if (!Array.isArray(chosen)) return [];
  return [...new Set(chosen.map(Number))].sort((a, b) => a - b);
}

/** The verdict on the options ticked: a multiple-choice question is right only with every right option. */
export function verdictOf(stored: TestQuestion, chosen: readonly number[]): Verdict {
  if (chosen.length === 0) return 'unanswered';
  if (stored.optionType === 'single') {
    return stored.options[chosen[0]]?.answer === true ? 'correct' : 'incorrect';
  }
  const correct = stored.options.flatMap((o, i) => (o.answer ? [i] : []));
  return chosen.length === correct.length && chosen.every((n, i) => n === correct[i])
    ? 'correct'
    : 'incorrect';
}
