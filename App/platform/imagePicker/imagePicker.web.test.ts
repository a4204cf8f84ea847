/*
 * Plays the user's part in a file pick. Each test starts `pick`, finds the hidden input it put in
 * the document, fires `change` or `cancel` on it, and then checks both the promise and that the
 * input is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebImagePicker } from './imagePicker.web';

function shownInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  // An input's `files` does not accept a plain array, so an own property on this element hides the
  // built-in one.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  // Assigned instead of spied on, because a spy needs an existing function and a test DOM may have
  // none.
  URL.createObjectURL = vi.fn(() => 'blob:local/1');
});
afterEach(() => vi.restoreAllMocks());

describe('WebImagePicker', () => {
  it('hands back the chosen picture with a local address, its name and type, and removes the input', async () => {
    // Not awaited yet: the input is in the document as soon as `pick` returns, and the promise
    // settles only after `choose`.
    const picking = new WebImagePicker().pick({ maxWidth: 400, maxHeight: 400 });
    const input = shownInput();
    expect(input.accept).toBe('image/*');
    const file = new File(['x'], 'me.png', { type: 'image/png' });
    choose(input, [file]);
    await expect(picking).resolves.toEqual({
      blob: file,
      uri: 'blob:local/1',
      fileName: 'me.png',
      type: 'image/png',
    });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['a cancelled chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['no file', (input: HTMLInputElement) => choose(input, [])],
    [
      'a file that is no picture',
      (input: HTMLInputElement) =>
        choose(input, [new File(['x'], 'a.pdf', { type: 'application/pdf' })]),
    ],
  ])('answers null for %s', async (_case, act) => {
    const picking = new WebImagePicker().pick();
    act(shownInput());
    await expect(picking).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
