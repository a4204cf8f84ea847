import { instant, isRecord } from '../shell/read';
import { Colors } from '../shell/styles/Colors';
import type { TestQuestion } from './records';
import { readTestQuestion } from './records';

// Rules of the test page, the timed test and the result screen.

/**
 * A test is expired once now lies after its expiry. An absent or unreadable
 * expiry never expires; a null one stands for the first instant of 1970.
 */
export function isTestExpired(expiry: string | null | undefined, now: number): boolean {
  if (expiry === null) return now > 0;
  const end = instant(expiry);
  return !Number.isNaN(end) && now > end;
}

export type BarAction = 'subscribe' | 'start' | 'result' | 'toastNoTest' | 'toastExpired' | 'none';

export interface BarButton {
  label: 'SUBSCRIBE' | 'START' | 'RESULT' | 'EXPIRED';
  color: string;
  action: BarAction;
}

const grey = Colors.disabledLight;

/** The buttons of the test page's action bar, left to right. */
export function actionBar(
  owned: boolean,
  hasResult: boolean,
  expired: boolean,
  retest: boolean | undefined,
): BarButton[] {
  if (!owned) {
    return [
      expired
        ? { label: 'SUBSCRIBE', color: grey, action: 'none' }
        : { label: 'SUBSCRIBE', color: Colors.primary, action: 'subscribe' },
    ];
  }
  if (!hasResult) {
    return expired
      ? [
          { label: 'RESULT', color: grey, action: 'toastNoTest' },
          { label: 'START', color: grey, action: 'toastExpired' },
        ]
      : [{ label: 'START', color: Colors.secondary, action: 'start' }];
  }
  const result: BarButton = { label: 'RESULT', color: Colors.secondary, action: 'result' };
  if (expired) return [result, { label: 'EXPIRED', color: Colors.grey300, action: 'toastExpired' }];
  return [
    result,
    retest === true
      ? { label: 'START', color: Colors.primary, action: 'start' }
      : { label: 'START', color: grey, action: 'none' },
  ];
}

/** The moment the rank is announced: the expiry plus the time limit and ten minutes. */
export function rankDisplayOn(
  expiry: string | null | undefined,
  timeLimit: number | undefined,
): string | undefined {
  // A null expiry has no moment to count from: no announcement is made.
  if (expiry === undefined || expiry === null) return undefined;
  const moment = instant(expiry) + (Number(timeLimit ?? 0) + 10) * 60_000;
  return Number.isFinite(moment) ? new Date(moment).toISOString() : undefined;
}

/** "Tue Mar 05 2024" and the locale's time of day, both in the device's zone. */
export function rankMomentTexts(moment: string): { date: string; time: string } {
  const at = new Date(moment);
  return { date: at.toDateString(), time: at.toLocaleTimeString() };
}

export function unansweredCount(result: {
  unanswered?: number;
  totalQuestion?: number;
  correctAnswer?: number;
  incorrectAnswer?: number;
}): number | undefined {
  if (result.unanswered !== undefined && result.unanswered !== null) return result.unanswered;
  if (result.totalQuestion === undefined) return undefined;
  return result.totalQuestion - ((result.correctAnswer ?? 0) + (result.incorrectAnswer ?? 0));
}

export type ResultButton = 'answers' | 'retake' | 'doneBack' | 'doneToTest';

export function resultButtons(
  expiry: string | null | undefined,
  retest: unknown,
  now: number,
): ResultButton[] {
  const expired = isTestExpired(expiry, now);
  const buttons: ResultButton[] = ['answers', !expired && retest === true ? 'retake' : 'doneBack'];
  const end = typeof expiry === 'string' ? instant(expiry) : Number.NaN;
  if (!Number.isNaN(end) && end > now && retest === true) buttons.push('doneToTest');
  return buttons;
}

/**
 * The seconds a test lasts, or null when its time limit is not a number of
 * minutes: such a test gets no countdown (and no clock of NaN).
 */
export function testSecondsOf(time: unknown): number | null {
  return typeof time === 'number' && Number.isFinite(time) && time >= 0 ? 60 * time : null;
}

/** The clock's two texts for a number of seconds left. */
export function clockTexts(timer: number): { mins: string; secs: string } {
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return { mins: pad(Math.trunc(timer / 60)), secs: pad(timer % 60) };
}

/** Seconds left after a stay in the background. */
export function afterBackground(
  timer: number,
  startTime: number,
  now: number,
  testSeconds: number,
): number {
  const elapsed = Math.floor((now - startTime) / 1000);
  return elapsed > testSeconds ? 0 : timer - elapsed;
}

export interface Marked {
  question: TestQuestion;
  /** Change of the count of unanswered questions. */
  remaining: number;
}

/** A radio choice: only the chosen option carries the mark. */
export function selectSingle(question: TestQuestion, position: number): Marked {
  const options = (question.options ?? []).map((option, index) => {
    const { selectedAnswer: _dropped, ...rest } = option;
    return index === position ? { ...rest, selectedAnswer: true } : rest;
  });
  const remaining = question.selectedAnswerIndex === undefined ? -1 : 0;
  return { question: { ...question, options, selectedAnswerIndex: position }, remaining };
}

/** A check-box tap: ticks or unticks the option, keeping the order of ticking. */
export function toggleMultiple(question: TestQuestion, position: string): Marked {
  const index = Number(position);
  const options = [...(question.options ?? [])];
  const list = Array.isArray(question.selectedAnswerIndex) ? question.selectedAnswerIndex : [];
  const option = options[index] ?? {};
  if (option.selectedAnswer === true) {
    const { selectedAnswer: _dropped, ...rest } = option;
    options[index] = rest;
    return {
      question: {
        ...question,
        options,
        selectedAnswerIndex: list.filter((entry) => entry !== position),
      },
      remaining: list.length === 1 ? 1 : 0,
    };
  }
  options[index] = { ...option, selectedAnswer: true };
  return {
    question: { ...question, options, selectedAnswerIndex: [...list, position] },
    remaining: list.length === 0 ? -1 : 0,
  };
}

/**
 * The submission's questions: the list as the server sent it, each entry that
 * read as a question carrying the student's choices, everything else as it
 * came. The choices are made on the read copies, whose options are the sent
 * options that are records; their positions are turned back into the sent
 * list's.
 */
export function answersAsSent(sent: unknown[], answered: readonly TestQuestion[]): unknown[] {
  let next = 0;
  return sent.map((entry) => {
    if (!isRecord(entry) || readTestQuestion(entry) === undefined) return entry;
    const question = answered[next++];
    return question ? withChoices(entry, question) : entry;
  });
}

function withChoices(sent: Record<string, unknown>, question: TestQuestion) {
  const marked: Record<string, unknown> = { ...sent };
  const options = Array.isArray(sent.options) ? sent.options : [];
  // The sent position of each option the student saw.
  const places = options.flatMap((option, place) => (isRecord(option) ? [place] : []));
  if (Array.isArray(sent.options)) {
    marked.options = options.map((option, place) => {
      if (!isRecord(option)) return option;
      const { selectedAnswer: _dropped, ...rest } = option;
      const read = question.options?.[places.indexOf(place)];
      return read?.selectedAnswer === true ? { ...rest, selectedAnswer: true } : rest;
    });
  }
  const index = question.selectedAnswerIndex;
  const placeOf = (shown: number) => places[shown] ?? shown;
  if (typeof index === 'number') marked.selectedAnswerIndex = placeOf(index);
  else if (Array.isArray(index)) {
    marked.selectedAnswerIndex = index.map((shown) => String(placeOf(Number(shown))));
  }
  return marked;
}

const plainFormulaQuestions = new Set(['5c5c1da1f943914404295dda', '5c5c2223f943914404295deb']);

/** Two stored questions show their formulas as plain text with superscripts. */
export function questionText(question: Pick<TestQuestion, 'id' | 'title'>): string {
  const title = question.title ?? '';
  if (!plainFormulaQuestions.has(question.id)) return title;
  let text = title.split('<span class="math-tex">').join('<sup>');
  for (let n = 0; n < 2; n++) text = text.replace('</span>', '</sup>');
  return text.replace(/[\\(^]/g, '').replace(/[\\)]/g, '');
}
