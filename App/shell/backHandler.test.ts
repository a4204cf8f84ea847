/*
 * Takes a fake screen and back button through focus, blur, a second focus and release. The fake
 * screen starts focused, so the first press is consumed without any focus event.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../testing/platform';
import { handleBackWhileFocused } from './backHandler';
import { createFakeNav } from '../../testing/screens';

describe('handleBackWhileFocused', () => {
  it('consumes presses only while the screen is focused, and not after it leaves', () => {
    const test = installTestPlatform();
    const nav = createFakeNav();
    let presses = 0;
    const release = handleBackWhileFocused(nav, () => {
      presses += 1;
      return true;
    });
    expect(test.backButton.press()).toBe(true);
    nav.blur();
    expect(test.backButton.press()).toBe(false);
    nav.focus();
    test.backButton.press();
    release();
    expect(test.backButton.press()).toBe(false);
    // Four presses were made, but just the first and the one after refocusing reached the handler.
    expect(presses).toBe(2);
    // Release must also drop both navigation listeners, or a later focus would attach the handler
    // again.
    expect(nav.listenerCount('focus') + nav.listenerCount('blur')).toBe(0);
  });
});
