/*
 * Checks the order in which a back press is offered to the dialog, the handlers and the default,
 * first on the bare stack and then through the browser events that WebBackButton turns into
 * presses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackHandlerStack } from './BackHandlerStack';
import { WebBackButton } from './backButton.web';

describe('BackHandlerStack', () => {
  it('asks the newest handler first and stops at the one that consumes', () => {
    const back = new BackHandlerStack();
    const fallback = vi.fn();
    back.setDefaultHandler(fallback);
    const asked: string[] = [];
    // The comma expression notes the call and then gives its last value as the answer, so this
    // oldest handler is the one that consumes.
    back.addListener(() => (asked.push('oldest'), true));
    back.addListener(() => (asked.push('middle'), false));
    const removeNewest = back.addListener(() => (asked.push('newest'), false));

    expect(back.press()).toBe(true);
    expect(asked).toEqual(['newest', 'middle', 'oldest']);
    removeNewest();
    asked.length = 0;
    back.press();
    expect(asked).toEqual(['middle', 'oldest']);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('falls back to the default when no handler consumes, also after removals', () => {
    const back = new BackHandlerStack();
    const fallback = vi.fn();
    back.setDefaultHandler(fallback);
    const remove = back.addListener(() => true);
    back.addListener(() => false);
    remove();
    // Only the handler that returns false is left, so the default runs and the press still counts
    // as not consumed.
    expect(back.press()).toBe(false);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('lets a handler remove itself while the press runs', () => {
    const back = new BackHandlerStack();
    const below = vi.fn(() => true);
    back.addListener(below);
    // The handler removes itself while the stack is being walked. Reversing and walking the live
    // list would put it at index 0; its removal would move `below` there, and the loop, going on
    // to index 1, would skip it.
    const remove = back.addListener(() => {
      remove();
      return false;
    });
    expect(back.press()).toBe(true);
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('gives the press to a shown dialog before any handler', () => {
    const back = new BackHandlerStack();
    const handler = vi.fn(() => true);
    back.addListener(handler);
    let dialogShown = true;
    back.setModalHandler(() => dialogShown);
    expect(back.press()).toBe(true);
    expect(handler).not.toHaveBeenCalled();
    dialogShown = false;
    back.press();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('WebBackButton', () => {
  let back: WebBackButton | null = null;
  // The listeners sit on the shared window, so they must be taken off again after the test.
  afterEach(() => back?.stop());

  it('takes the Escape key and the browser back as presses, keeping a history entry to catch', () => {
    back = new WebBackButton();
    const pressed = vi.fn(() => true);
    back.addListener(pressed);
    const entries = history.length;
    back.start();
    expect(history.length).toBe(entries + 1);

    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(pressed).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pressed).toHaveBeenCalledTimes(2);
    // One entry came from `start` and one from the caught popstate. The event is only dispatched,
    // not caused by a real navigation, so the history does not step back in between and the count
    // is two higher.
    expect(history.length).toBe(entries + 2);
  });
});
