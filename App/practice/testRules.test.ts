/*
 * Checks the rules of the test page, the running test and the result screen as pure functions. The
 * current time is passed in as a number, so the expiry cases do not depend on the day they run.
 * The marking tests feed the question returned by one call into the next, as the functions return
 * new copies and leave their input alone. The submission tests follow the whole path: read the
 * sent entries, mark the copies, then merge the choices back.
 */
import { describe, expect, it } from 'vitest';
import { readTestQuestion } from './records';
import {
  actionBar,
  afterBackground,
  answersAsSent,
  clockTexts,
  isTestExpired,
  questionText,
  rankDisplayOn,
  resultButtons,
  selectSingle,
  toggleMultiple,
  unansweredCount,
} from './testRules';

const now = Date.parse('2024-03-05T12:00:00Z');
const future = '2024-04-01T00:00:00Z';
const past = '2024-03-01T00:00:00Z';

describe('isTestExpired', () => {
  // Undefined and unreadable dates both count as no expiry, whereas null is compared as time zero
  // and so has long passed.
  it.each([
    [undefined, false],
    ['not a date', false],
    [future, false],
    [past, true],
    [null, true],
  ])('%s expired: %s', (expiry, expired) => {
    expect(isTestExpired(expiry, now)).toBe(expired);
  });
});

describe('actionBar', () => {
  // Flattens each button to one text, so a row checks label, colour, action and left-to-right
  // order together.
  const labels = (owned: boolean, result: boolean, expired: boolean, retest?: boolean) =>
    actionBar(owned, result, expired, retest).map((b) => `${b.label}:${b.color}:${b.action}`);
  // In the second row the user owns nothing, so the existing result is ignored and only the expiry
  // greys the button.
  it.each([
    [false, false, false, false, ['SUBSCRIBE:#F44336:subscribe']],
    [false, true, true, false, ['SUBSCRIBE:#D2D2D2:none']],
    [true, false, false, false, ['START:#212121:start']],
    [true, false, true, false, ['RESULT:#D2D2D2:toastNoTest', 'START:#D2D2D2:toastExpired']],
    [true, true, true, true, ['RESULT:#212121:result', 'EXPIRED:#E0E0E0:toastExpired']],
    [true, true, false, true, ['RESULT:#212121:result', 'START:#F44336:start']],
    [true, true, false, false, ['RESULT:#212121:result', 'START:#D2D2D2:none']],
  ])('owned %s, result %s, expired %s, retest %s', (owned, result, expired, retest, expected) => {
    expect(labels(owned, result, expired, retest)).toEqual(expected);
  });
});

describe('result screen rules', () => {
  it('announces the rank the time limit and ten minutes after the expiry', () => {
    // 60 minutes of test plus 10 make 70, which takes 12:30 to 13:40.
    expect(rankDisplayOn('2024-03-05T12:30:00.000Z', 60)).toBe('2024-03-05T13:40:00.000Z');
    expect(rankDisplayOn(undefined, 60)).toBeUndefined();
    expect(rankDisplayOn(null, 60)).toBeUndefined();
  });

  it('counts the unanswered questions when the record has no count', () => {
    // 10 questions less 6 right and 3 wrong leaves 1; a count in the record wins over this sum.
    expect(unansweredCount({ totalQuestion: 10, correctAnswer: 6, incorrectAnswer: 3 })).toBe(1);
    expect(unansweredCount({ unanswered: 4, totalQuestion: 10 })).toBe(4);
  });

  // 'doneToTest' needs a readable date still ahead, which is why the first row lacks it although a
  // test without an expiry may be retaken.
  it.each([
    [undefined, true, ['answers', 'retake']],
    [undefined, false, ['answers', 'doneBack']],
    [future, true, ['answers', 'retake', 'doneToTest']],
    [future, false, ['answers', 'doneBack']],
    [past, true, ['answers', 'doneBack']],
    [null, true, ['answers', 'doneBack']],
  ])('expiry %s, retest %s', (expiry, retest, expected) => {
    expect(resultButtons(expiry, retest, now)).toEqual(expected);
  });
});

describe('countdown', () => {
  // Minutes are not split into hours, so 7200 seconds show as 120.
  it.each([
    [1800, '30', '00'],
    [7200, '120', '00'],
    [1, '00', '01'],
    [65, '01', '05'],
  ])('%i seconds show %s:%s', (timer, mins, secs) => {
    expect(clockTexts(timer)).toEqual({ mins, secs });
  });

  it('takes the time away off the clock, all of it past the whole test', () => {
    // Times are in milliseconds and the clock in seconds: 300 seconds away leave 700 of 1000. Only
    // an absence longer than the whole 1800 seconds gives 0, so 200 seconds away from a clock at
    // 100 gives -100.
    expect(afterBackground(1000, 0, 300_000, 1800)).toBe(700);
    expect(afterBackground(1000, 0, 1_900_000, 1800)).toBe(0);
    expect(afterBackground(100, 0, 200_000, 1800)).toBe(-100);
  });
});

describe('marking answers', () => {
  const question = { id: 'q', options: [{}, {}, {}] };

  it('counts a single answer once and moves the mark on a new choice', () => {
    // The question has no `selectedAnswerIndex` yet, so this choice lowers the unanswered count by
    // one; the next finds it set and changes nothing.
    const first = selectSingle(question, 1);
    expect(first.remaining).toBe(-1);
    const second = selectSingle(first.question, 2);
    expect(second.remaining).toBe(0);
    expect(second.question.selectedAnswerIndex).toBe(2);
    expect(second.question.options?.map((o) => o.selectedAnswer)).toEqual([
      undefined,
      undefined,
      true,
    ]);
  });

  it('keeps ticks in the order given, and an untick of the last brings the count back', () => {
    const a = toggleMultiple(question, '2');
    const b = toggleMultiple(a.question, '0');
    expect([a.remaining, b.remaining]).toEqual([-1, 0]);
    expect(b.question.selectedAnswerIndex).toEqual(['2', '0']);
    const c = toggleMultiple(b.question, '2');
    const d = toggleMultiple(c.question, '0');
    // Two ticks were held before the first untick, so the question still counts as answered;
    // removing the last one returns it to the unanswered.
    expect([c.remaining, d.remaining]).toEqual([0, 1]);
    expect(d.question.selectedAnswerIndex).toEqual([]);
    expect(d.question.options?.some((o) => o.selectedAnswer)).toBe(false);
  });
});

describe('answersAsSent', () => {
  // What the server sent: a question with a numeric id and a number where text
  // belongs, options that are no records, and entries that are no questions.
  const sent = [
    null,
    {
      id: 7,
      title: '<p>one</p>',
      optionType: 'single',
      marks: '2',
      options: [null, { option: 'a', image: 5 }, { option: 'b', selectedAnswer: true }],
    },
    { title: 'no id' },
    {
      id: 'q2',
      optionType: 'multiple',
      options: [{ option: 'a' }, 'odd', { option: 'b' }, { option: 'c' }],
    },
  ];
  // An unreadable entry yields an empty list that `flatMap` drops, so `read` holds two questions:
  // sent entries 1 and 3. `answersAsSent` relies on this order to pair them up again.
  const read = sent.flatMap((entry) => readTestQuestion(entry) ?? []);

  // Option b keeps its mark because the read copy carries it as well.
  it('sends every entry and member back as it came when nothing was chosen', () => {
    const back = answersAsSent(sent, read);
    expect(back).toEqual([
      null,
      {
        ...sent[1],
        options: [null, { option: 'a', image: 5 }, { option: 'b', selectedAnswer: true }],
      },
      sent[2],
      sent[3],
    ]);
  });

  it('puts the choices made on the read copies at the positions the server sent', () => {
    // shown option 0 of the first question is sent option 1; shown 2 and 0 of the second are sent 3 and 0
    const single = selectSingle(read[0], 0).question;
    const multiple = toggleMultiple(toggleMultiple(read[1], '2').question, '0').question;
    const back = answersAsSent(sent, [single, multiple]) as Record<string, unknown>[];
    // Choosing a removes the mark that b was sent with, while the unread `marks` member and the
    // numeric image survive.
    expect(back[1]).toEqual({
      ...sent[1],
      selectedAnswerIndex: 1,
      options: [null, { option: 'a', image: 5, selectedAnswer: true }, { option: 'b' }],
    });
    // The records among the sent options stand at 0, 2 and 3, so the ticks '2' and '0' become '3'
    // and '0', still in ticking order.
    expect(back[3]).toEqual({
      ...sent[3],
      selectedAnswerIndex: ['3', '0'],
      options: [
        { option: 'a', selectedAnswer: true },
        'odd',
        { option: 'b' },
        { option: 'c', selectedAnswer: true },
      ],
    });
  });
});

describe('questionText', () => {
  it('rewrites the two stored questions into superscripts and leaves others alone', () => {
    const title =
      '<p>x<span class="math-tex">\\(2^3\\)</span> and <span class="math-tex">y</span></p>';
    // Only backslashes, brackets and carets are stripped, so \(2^3\) ends as 23 inside one
    // superscript. Exactly two closing spans are replaced, matching the two formulas in this
    // title.
    expect(questionText({ id: '5c5c1da1f943914404295dda', title })).toBe(
      '<p>x<sup>23</sup> and <sup>y</sup></p>',
    );
    expect(questionText({ id: 'other', title })).toBe(title);
  });
});
