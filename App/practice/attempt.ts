import { afterBackground, clockTexts } from './testRules';

// One attempt at a timed test as a machine: the countdown, the two questions
// the student may be asked ("Submit", "End Test"), the submission and the
// leaving. `step` takes an event and gives the next attempt and what the
// screen is to do; the screen owns the timer, the alerts and the request.

/** The question on screen: "Submit" or "End Test". */
export type Question = 'submit' | 'end';

export type Phase =
  /** The student answers; a submission may start. */
  | 'answering'
  /** A submission is on its way. */
  | 'submitting'
  /** A submission was scored. */
  | 'submitted'
  /** The student ended the test, or the screen went away. */
  | 'left';

export interface Attempt {
  /** The whole test in seconds; null for a test without a time limit, which never counts down. */
  testSeconds: number | null;
  phase: Phase;
  /** Whole seconds left. */
  timer: number;
  /** The moment (ms) the countdown started, then the last move to the background. */
  startTime: number;
  /** The 1-second countdown runs. */
  counting: boolean;
  inBackground: boolean;
  asking: Question | null;
  /** The time ran out under a question: "Time Out" waits for its answer. */
  timeOutDue: boolean;
}

export type AttemptEvent =
  /** The questions are in: the countdown starts. */
  | { type: 'start'; now: number }
  | { type: 'tick' }
  /** SUBMIT or "Cancel & Exit". */
  | { type: 'ask'; question: Question }
  /** The student's answer to the question on screen: go on (YES, Done) or stay. */
  | { type: 'answer'; go: boolean }
  /** The submission itself (YES, or the "Time Out" alert's Submit). */
  | { type: 'submit' }
  | { type: 'scored'; resultId: string }
  | { type: 'failed' }
  /** The screen goes away. */
  | { type: 'leave' }
  | { type: 'background'; now: number }
  | { type: 'foreground'; now: number };

export type Effect =
  | { type: 'startCountdown' }
  | { type: 'stopCountdown' }
  | { type: 'clock'; mins: string; secs: string }
  | { type: 'timeOut' }
  | { type: 'ask'; question: Question }
  /** Raise the loader and post the answers. */
  | { type: 'post' }
  | { type: 'goBack' }
  /** Open the result, if the screen is still there. */
  | { type: 'showResult'; resultId: string };

export interface Step {
  attempt: Attempt;
  effects: Effect[];
}

export function newAttempt(testSeconds: number | null): Attempt {
  return {
    testSeconds,
    phase: 'answering',
    timer: 0,
    startTime: 0,
    counting: false,
    inBackground: false,
    asking: null,
    timeOutDue: false,
  };
}

/** Nothing posts again: a submission is on its way or scored, or the student left. */
export function isOver(attempt: Attempt): boolean {
  return attempt.phase !== 'answering';
}

const stay = (attempt: Attempt): Step => ({ attempt, effects: [] });

/** The countdown stops, if it runs. */
function stopped(attempt: Attempt): Step {
  return {
    attempt: { ...attempt, counting: false },
    effects: attempt.counting ? [{ type: 'stopCountdown' }] : [],
  };
}

function then(first: Step, next: (attempt: Attempt) => Step): Step {
  const second = next(first.attempt);
  return { attempt: second.attempt, effects: [...first.effects, ...second.effects] };
}

const emit =
  (effect: Effect) =>
  (attempt: Attempt): Step => ({ attempt, effects: [effect] });

/** "Time Out", unless the attempt is already submitted or abandoned. */
function timeOut(attempt: Attempt): Step {
  const due = { ...attempt, timeOutDue: false };
  return { attempt: due, effects: isOver(due) ? [] : [{ type: 'timeOut' }] };
}

function submit(attempt: Attempt): Step {
  if (isOver(attempt)) return stay(attempt);
  return then(stopped({ ...attempt, phase: 'submitting' }), emit({ type: 'post' }));
}

function tick(attempt: Attempt): Step {
  // A browser keeps timers running in a hidden tab; the time away is taken off on return.
  if (!attempt.counting || attempt.inBackground) return stay(attempt);
  const { mins, secs } = clockTexts(attempt.timer);
  const timer = attempt.timer - 1;
  if (timer >= 0)
    return { attempt: { ...attempt, timer }, effects: [{ type: 'clock', mins, secs }] };
  if (attempt.asking !== null) return stopped({ ...attempt, timer, timeOutDue: true });
  return then(stopped({ ...attempt, timer }), timeOut);
}

function answer(attempt: Attempt, go: boolean): Step {
  const question = attempt.asking;
  if (question === null) return stay(attempt);
  const answered = { ...attempt, asking: null };
  if (!go) return answered.timeOutDue ? timeOut(answered) : stay(answered);
  const going = { ...answered, timeOutDue: false };
  if (question === 'submit') return submit(going);
  return then(stopped({ ...going, phase: 'left' }), emit({ type: 'goBack' }));
}

export function step(attempt: Attempt, event: AttemptEvent): Step {
  switch (event.type) {
    case 'start': {
      const { testSeconds } = attempt;
      if (testSeconds === null) return stay({ ...attempt, startTime: event.now });
      return {
        attempt: { ...attempt, timer: testSeconds, counting: true, startTime: event.now },
        effects: [{ type: 'startCountdown' }],
      };
    }
    case 'tick':
      return tick(attempt);
    case 'ask':
      // "End Test" is asked whatever the phase; SUBMIT only while nothing was posted.
      if (attempt.asking !== null || (event.question === 'submit' && isOver(attempt))) {
        return stay(attempt);
      }
      return {
        attempt: { ...attempt, asking: event.question },
        effects: [{ type: 'ask', question: event.question }],
      };
    case 'answer':
      return answer(attempt, event.go);
    case 'submit':
      return submit(attempt);
    case 'scored':
      // The screen opens the result whenever it is still there to do so.
      return {
        attempt: attempt.phase === 'submitting' ? { ...attempt, phase: 'submitted' } : attempt,
        effects: [{ type: 'showResult', resultId: event.resultId }],
      };
    case 'failed':
      return stay(attempt.phase === 'submitting' ? { ...attempt, phase: 'answering' } : attempt);
    case 'leave':
      return stopped({ ...attempt, phase: 'left' });
    case 'background':
      return stay({ ...attempt, inBackground: true, startTime: event.now });
    case 'foreground': {
      const { testSeconds } = attempt;
      const timer =
        testSeconds === null
          ? attempt.timer
          : afterBackground(attempt.timer, attempt.startTime, event.now, testSeconds);
      return stay({ ...attempt, inBackground: false, timer });
    }
  }
}
