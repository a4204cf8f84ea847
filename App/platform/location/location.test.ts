/*
 * Runs `WebLocation` against a stubbed `navigator` that has a fixed permission state and a fixed
 * outcome for a position request. Since asking for a position is also how the user gets prompted,
 * the stub's call count tells whether a prompt was shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLocation } from './location.web';

type Outcome = { fix: { latitude: number; longitude: number } } | { errorCode: number };

function stubBrowser(state: PermissionState, outcome: Outcome) {
  const getCurrentPosition = vi.fn(
    (success: PositionCallback, failure: PositionErrorCallback, _options?: PositionOptions) => {
      // Exactly one callback runs, and it runs synchronously, so no timers are needed.
      if ('fix' in outcome) success({ coords: outcome.fix } as GeolocationPosition);
      else failure({ code: outcome.errorCode, message: 'no' } as GeolocationPositionError);
    },
  );
  vi.stubGlobal('navigator', {
    permissions: { query: async () => ({ state }) },
    geolocation: { getCurrentPosition },
  });
  return getCurrentPosition;
}

describe('WebLocation', () => {
  afterEach(() => vi.unstubAllGlobals());

  // In the first two rows a prompt would end in error 1 and answer "denied". Their expected
  // answers can therefore only come from the permission state.
  it.each([
    { state: 'granted', outcome: { errorCode: 1 }, answer: 'granted', asked: false },
    { state: 'denied', outcome: { errorCode: 1 }, answer: 'never_ask_again', asked: false },
    {
      state: 'prompt',
      outcome: { fix: { latitude: 1, longitude: 2 } },
      answer: 'granted',
      asked: true,
    },
    { state: 'prompt', outcome: { errorCode: 1 }, answer: 'denied', asked: true },
    // Allowed, but no fix at once: the permission is held all the same.
    { state: 'prompt', outcome: { errorCode: 3 }, answer: 'granted', asked: true },
  ] as const)(
    'permission $state, user outcome $outcome: request answers $answer',
    async ({ state, outcome, answer, asked }) => {
      const prompt = stubBrowser(state, outcome);
      expect(await new WebLocation().requestPermission()).toBe(answer);
      expect(prompt).toHaveBeenCalledTimes(asked ? 1 : 0);
    },
  );

  it('hands the options to the fix and rejects when it fails', async () => {
    const fix = stubBrowser('granted', { fix: { latitude: 28.5, longitude: 77.1 } });
    const options = { enableHighAccuracy: false, timeout: 4000 };
    const location = new WebLocation();
    expect(await location.getCurrentPosition(options)).toEqual({ latitude: 28.5, longitude: 77.1 });
    // The third argument of the first call: the caller's options must arrive unchanged.
    expect(fix.mock.calls[0][2]).toEqual(options);
    // The same instance meets the new stub because it reads `navigator` on each call. Code 3
    // counts as "granted" for a permission request, but here it must reject.
    stubBrowser('granted', { errorCode: 3 });
    await expect(location.getCurrentPosition(options)).rejects.toThrow();
  });
});
