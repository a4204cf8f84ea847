// The life of one-time codes per mobile number: a code holds for ten minutes
// after it was sent and for one sign-in, and five wrong codes in a row lock the
// number for ten minutes, in which even the right code is refused.

export const CODE_LIFE_MS = 10 * 60_000;
export const LOCK_MS = 10 * 60_000;
export const WRONG_CODES_TO_LOCK = 5;

interface NumberState {
  /** When the code now pending was sent; none once it was used. */
  sentAt?: number;
  wrong: number;
  lockedUntil?: number;
}

export class CodeGuard {
  private readonly numbers = new Map<string, NumberState>();

  sent(mobile: string, now: number): void {
    this.of(mobile).sentAt = now;
  }

  /** Whether `code` signs the number in now; a wrong code counts toward the lock. */
  accepts(mobile: string, code: string, expected: string, now: number): boolean {
    const state = this.of(mobile);
    if (state.lockedUntil !== undefined) {
      if (now < state.lockedUntil) return false;
      state.lockedUntil = undefined;
      state.wrong = 0;
    }
    if (code !== expected) {
      state.wrong += 1;
      if (state.wrong >= WRONG_CODES_TO_LOCK) state.lockedUntil = now + LOCK_MS;
      return false;
    }
    if (state.sentAt === undefined || now - state.sentAt > CODE_LIFE_MS) return false;
    state.sentAt = undefined;
    state.wrong = 0;
    return true;
  }

  private of(mobile: string): NumberState {
    let state = this.numbers.get(mobile);
    if (!state) {
      state = { wrong: 0 };
      this.numbers.set(mobile, state);
    }
    return state;
  }
}
