// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CodeGuard } from './codes';

/**
 * One minute in milliseconds. The guard gets its time as an argument, so the tests need neither
 * waiting nor fake timers.
 */
const MIN = 60_000;
const mobile = '9876543210';

/** Sends a code at minute 0 (and again at `resendAt`), then tries each [minute, code] in turn. */
function tries(attempts: [number, string][], resendAt?: number): boolean[] {
  // A new guard for each case keeps wrong counts and locks from leaking into the next one.
  const guard = new CodeGuard();
  guard.sent(mobile, 0);
  let resent = false;
  return attempts.map(([minute, code]) => {
    // The second code goes out once, just before the first attempt at or after resendAt, and is
    // stamped with resendAt rather than the attempt's minute.
    if (resendAt !== undefined && minute >= resendAt && !resent) {
      guard.sent(mobile, resendAt * MIN);
      resent = true;
    }
    return guard.accepts(mobile, code, '123456', minute * MIN);
  });
}

const wrong = (minute: number): [number, string] => [minute, '000000'];
const right = (minute: number): [number, string] => [minute, '123456'];

describe('one-time codes', () => {
  // Each row gives a name, the attempts, the expected answers and, optionally, the minute of a
  // second code. In the fresh-code case the fifth wrong code at minute 1 locks until 11, when the
  // first code is already too old, hence the new one at 10.5.
  it.each<[string, [number, string][], boolean[], number?]>([
    ['the right code within ten minutes', [right(10)], [true]],
    ['the right code after ten minutes', [right(10.01)], [false]],
    ['the right code a second time', [right(1), right(2)], [true, false]],
    [
      'four wrong codes, then the right one',
      [...[1, 1, 1, 1].map(wrong), right(2)],
      [false, false, false, false, true],
    ],
    [
      'five wrong codes lock the number, the right code included',
      [...[1, 1, 1, 1, 1].map(wrong), right(2)],
      [false, false, false, false, false, false],
    ],
    [
      'a new code does not lift the lock',
      [...[1, 1, 1, 1, 1].map(wrong), right(5)],
      [false, false, false, false, false, false],
      4,
    ],
    [
      'ten minutes after the fifth wrong code a fresh code works',
      [...[1, 1, 1, 1, 1].map(wrong), right(11)],
      [false, false, false, false, false, true],
      10.5,
    ],
    [
      'a right code clears the count of wrong ones',
      [...[1, 1, 1, 1].map(wrong), right(2), ...[3, 3, 3, 3].map(wrong), right(4)],
      [false, false, false, false, true, false, false, false, false, true],
      2.5,
    ],
  ])('%s', (_name, attempts, expected, resendAt) => {
    expect(tries(attempts, resendAt)).toEqual(expected);
  });

  it('keeps each number apart', () => {
    const guard = new CodeGuard();
    guard.sent(mobile, 0);
    guard.sent('9876543211', 0);
    // Five wrong codes lock the first number; the second must still sign in.
    for (let i = 0; i < 5; i++) guard.accepts(mobile, '000000', '123456', MIN);
    expect(guard.accepts('9876543211', '123456', '123456', MIN)).toBe(true);
  });
});
