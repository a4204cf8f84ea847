/*
 * Plays lists of events through the attempt machine and compares what comes out. No timer or
 * screen is involved: ticks are plain events, and time exists only as the moments the events
 * carry. Each row starts from a fresh attempt, and its expected effects are those of its last
 * event alone, so earlier events serve only to reach the state under test.
 */
import { describe, expect, it } from 'vitest';
import type { AttemptEvent, Effect, Phase } from './attempt';
import { newAttempt, step } from './attempt';

/**
 * Starting at moment 0 lets the seconds in later events read as seconds since the start.
 */
const start: AttemptEvent = { type: 'start', now: 0 };
/**
 * Fill puts the same object in every slot, which does no harm because step only reads its events.
 */
const ticks = (count: number): AttemptEvent[] => Array(count).fill({ type: 'tick' });
const tick = ticks(1);
/**
 * The rows speak in seconds while the machine takes milliseconds, so 310 becomes 310000.
 */
const background = (seconds: number): AttemptEvent => ({ type: 'background', now: seconds * 1000 });
const foreground = (seconds: number): AttemptEvent => ({ type: 'foreground', now: seconds * 1000 });
const ask = (question: 'submit' | 'end'): AttemptEvent => ({ type: 'ask', question });
/**
 * Stands for both "YES" and "Done"; the question open at that point decides whether it posts or
 * leaves. The refusal below likewise serves as "NO" and "Cancel".
 */
const yes: AttemptEvent = { type: 'answer', go: true };
const no: AttemptEvent = { type: 'answer', go: false };
const submit: AttemptEvent = { type: 'submit' };
/**
 * The id must come back unchanged in the showResult effect.
 */
const scored: AttemptEvent = { type: 'scored', resultId: 'r1' };
const failed: AttemptEvent = { type: 'failed' };
const leave: AttemptEvent = { type: 'leave' };

const clock = (mins: string, secs: string): Effect => ({ type: 'clock', mins, secs });
const stop: Effect = { type: 'stopCountdown' };
const timeOut: Effect = { type: 'timeOut' };
const post: Effect = { type: 'post' };

/** Plays the events on a test of `minutes`; gives the last event's effects and the phase. */
function play(minutes: number | null, events: AttemptEvent[]) {
  // Minutes become seconds, 30 giving 1800. Null is passed on as it is, meaning no time limit.
  let attempt = newAttempt(minutes === null ? null : minutes * 60);
  let effects: Effect[] = [];
  // Each step replaces both variables, so the effects of earlier events are dropped. The
  // parentheses make this an assignment rather than a block.
  for (const event of events) ({ attempt, effects } = step(attempt, event));
  return { effects, phase: attempt.phase, timer: attempt.timer };
}

// A 30-minute test unless the row says otherwise: 1800 seconds.
describe('the countdown', () => {
  // A tick shows the time left before taking a second off. From 1800 the first tick shows 30:00,
  // the 1800th finds 1 left and shows 00:01, and the 1801st would go below zero, so it stops the
  // countdown instead of showing 00:00. In the five-minute row ten ticks leave 1790, the stay away
  // takes 300, and 1490 seconds read 24:50. A return alone never raises "Time Out"; that takes the
  // next tick.
  it.each<[string, number | null, AttemptEvent[], Effect[]]>([
    ['the questions start it', 30, [start], [{ type: 'startCountdown' }]],
    ['the first tick shows the whole time', 30, [start, ...tick], [clock('30', '00')]],
    ['minutes are not capped at two digits', 120, [start, ...tick], [clock('120', '00')]],
    ['the last second shown is 00:01', 30, [start, ...ticks(1800)], [clock('00', '01')]],
    ['the tick after it stops and raises "Time Out"', 30, [start, ...ticks(1801)], [stop, timeOut]],
    ['nothing ticks once it stopped', 30, [start, ...ticks(1802)], []],
    ['a tick in the background does nothing', 30, [start, background(5), ...tick], []],
    [
      'five minutes away take 300 seconds off',
      30,
      [start, ...ticks(10), background(10), foreground(310), ...tick],
      [clock('24', '50')],
    ],
    [
      'a return that follows no move away takes off the time since the start',
      30,
      [start, foreground(60), ...tick],
      [clock('29', '00')],
    ],
    [
      'time away that reaches the time left raises "Time Out" at the next tick',
      30,
      [start, ...ticks(100), background(100), foreground(1800), ...tick],
      [stop, timeOut],
    ],
    [
      'time away past the whole test raises "Time Out" at the next tick',
      30,
      [start, ...tick, background(1), foreground(1802), ...tick],
      [stop, timeOut],
    ],
    ['a test without a time limit does not count down', null, [start], []],
    [
      'nor does it tick or take time off',
      null,
      [start, ...tick, background(0), foreground(600), ...tick],
      [],
    ],
  ])('%s', (_case, minutes, events, effects) => {
    // Compares the whole list in order, so a surplus effect fails a row just as a missing one
    // does.
    expect(play(minutes, events).effects).toEqual(effects);
  });

  it('keeps the whole seconds of a stay away, rounded down', () => {
    // 2999 ms away count as 2 seconds, and 1800 less 2 is 1798. The timer is checked directly
    // because a return gives no effects.
    expect(play(30, [start, background(0), { type: 'foreground', now: 2999 }]).timer).toBe(1798);
  });
});

describe('submitting and leaving', () => {
  // Five ticks in, the countdown still runs, so the first submission or leaving must also give a
  // stop effect.
  const running = [start, ...ticks(5)];
  // The question stays open while 1801 ticks use up the 1800 seconds. The last tick therefore only
  // stops the countdown and marks "Time Out" as due; the answer settles whether it is raised.
  const timedOutUnder = (question: 'submit' | 'end') => [start, ask(question), ...ticks(1801)];

  // A stop effect is expected only while the countdown runs. That is why a resubmission after a
  // failure gives the post alone: the first submission had already stopped the clock, and a
  // failure does not restart it. In the rows after leaving, a late score still asks for the result
  // to be shown, yet the phase stays left.
  it.each<[string, AttemptEvent[], Effect[], Phase]>([
    [
      'SUBMIT asks first',
      [...running, ask('submit')],
      [{ type: 'ask', question: 'submit' }],
      'answering',
    ],
    [
      '"YES" stops the countdown and posts',
      [...running, ask('submit'), yes],
      [stop, post],
      'submitting',
    ],
    ['"NO" changes nothing', [...running, ask('submit'), no], [], 'answering'],
    [
      'no "Time Out" follows a started submission',
      [...running, submit, ...ticks(2000)],
      [],
      'submitting',
    ],
    [
      'a second submission while one is on its way posts nothing',
      [...running, submit, submit],
      [],
      'submitting',
    ],
    ['nor does SUBMIT ask again', [...running, submit, ask('submit')], [], 'submitting'],
    [
      'a scored one opens the result',
      [...running, submit, scored],
      [{ type: 'showResult', resultId: 'r1' }],
      'submitted',
    ],
    ['after it SUBMIT asks nothing', [...running, submit, scored, ask('submit')], [], 'submitted'],
    [
      'but "Cancel & Exit" still asks',
      [...running, submit, scored, ask('end')],
      [{ type: 'ask', question: 'end' }],
      'submitted',
    ],
    [
      'a failed one may be submitted again',
      [...running, submit, failed, ask('submit'), yes],
      [post],
      'submitting',
    ],
    ['"Time Out"\'s Submit posts', [start, ...ticks(1801), submit], [post], 'submitting'],
    [
      'a question is not asked over another',
      [...running, ask('submit'), ask('end')],
      [],
      'answering',
    ],
    [
      '"Done" stops the countdown and goes back',
      [...running, ask('end'), yes],
      [stop, { type: 'goBack' }],
      'left',
    ],
    ['"Cancel" changes nothing', [...running, ask('end'), no], [], 'answering'],
    ['after "Done" nothing posts', [...running, ask('end'), yes, submit], [], 'left'],
    [
      'time out under a question waits for its answer',
      timedOutUnder('submit'),
      [stop],
      'answering',
    ],
    ['then "NO" raises "Time Out"', [...timedOutUnder('submit'), no], [timeOut], 'answering'],
    ['then "Cancel" raises "Time Out"', [...timedOutUnder('end'), no], [timeOut], 'answering'],
    [
      'then "YES" posts without "Time Out"',
      [...timedOutUnder('submit'), yes],
      [post],
      'submitting',
    ],
    [
      'then "Done" leaves without "Time Out"',
      [...timedOutUnder('end'), yes],
      [{ type: 'goBack' }],
      'left',
    ],
    ['leaving stops the countdown', [...running, leave], [stop], 'left'],
    [
      'leaving drops a "Time Out" that had not shown',
      [...timedOutUnder('submit'), leave, no],
      [],
      'left',
    ],
    [
      'a submission scored after leaving still opens the result if it can',
      [...running, submit, leave, scored],
      [{ type: 'showResult', resultId: 'r1' }],
      'left',
    ],
    [
      'one failed after leaving leaves the attempt over',
      [...running, submit, leave, failed, submit],
      [],
      'left',
    ],
  ])('%s', (_case, events, effects, phase) => {
    // The match ignores the timer that play also returns, but the effects list must still have the
    // expected length.
    expect(play(30, events)).toMatchObject({ effects, phase });
  });
});
