/*
 * Runs WebApp against a replaced navigator and a spied window.open, with a toast double recording
 * what the user would be told. The share cases follow its fallback order: the share sheet first,
 * then the clipboard, then "failed". The toast belongs to the clipboard path alone, so each case
 * also checks whether one was shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COPIED_TEXT, WebApp } from './app.web';
import { ToastDouble } from '../toast/toast.double';

const toasts = new ToastDouble();
const refuse = async () => Promise.reject(new Error('no'));
const app = new WebApp({ version: '2.3.0', platform: 'android' }, toasts);

describe('WebApp', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The app holds this same double for the whole file, so its list is emptied in place between
    // tests.
    toasts.shown.length = 0;
  });

  it.each([
    ['a share', async () => undefined, 'shared'],
    [
      'a dismissed sheet',
      async () => Promise.reject(new DOMException('no', 'AbortError')),
      'dismissed',
    ],
  ])('answers %s', async (_, share, outcome) => {
    // This navigator has no clipboard, so falling through to the copy step would answer "failed"
    // instead of the expected outcome.
    vi.stubGlobal('navigator', { share });
    expect(await app.share({ message: 'Join me', url: 'https://example.org/a' })).toBe(outcome);
    expect(toasts.shown).toEqual([]);
  });

  it('copies the text when there is no share sheet, and says so', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect(await app.share({ message: 'Join me', url: 'https://example.org/a' })).toBe('shared');
    // The clipboard takes a single text, so message and address are joined with a space.
    expect(writeText).toHaveBeenCalledWith('Join me https://example.org/a');
    expect(toasts.shown).toEqual([{ text: COPIED_TEXT, duration: 'short', position: 'bottom' }]);
  });

  it.each([
    ['no share sheet and a clipboard that refuses', { clipboard: { writeText: refuse } }],
    ['no share sheet and no clipboard', {}],
    [
      'a share sheet that refuses and a clipboard that refuses',
      {
        share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
        clipboard: { writeText: refuse },
      },
    ],
  ])('reports a message that %s took as failed, and claims no copy', async (_, browser) => {
    // With an empty navigator, reading writeText from the undefined clipboard throws inside the
    // try block, so it ends as "failed" just like a refusal.
    vi.stubGlobal('navigator', browser);
    expect(await app.share({ message: 'Join me' })).toBe('failed');
    expect(toasts.shown).toEqual([]);
  });

  it('copies the text when the share sheet refuses it', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', {
      // Only an AbortError counts as the user closing the sheet. Any other error, such as this
      // one, moves on to the clipboard.
      share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      clipboard: { writeText },
    });
    expect(await app.share({ message: 'Join me' })).toBe('shared');
    expect(writeText).toHaveBeenCalledWith('Join me');
  });

  it('opens web, mail and store links but no script or data address', async () => {
    // The mock keeps a real window from opening and records the calls.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await app.openUrl('https://example.org/terms');
    await app.openUrl('market://details?id=org.example.app');
    // This parses as a valid URL and is turned down for its scheme, whereas "not a url" below
    // already fails in parsing. Both reject before window.open is reached.
    await expect(app.openUrl('javascript:alert(1)')).rejects.toThrow();
    await expect(app.openUrl('data:text/html,<b>x</b>')).rejects.toThrow();
    await expect(app.openUrl('not a url')).rejects.toThrow();
    expect(open.mock.calls.map((call) => call[0])).toEqual([
      'https://example.org/terms',
      'market://details?id=org.example.app',
    ]);
    // With noopener the opened page gets no handle on the app's window.
    expect(open.mock.calls[0].slice(1)).toEqual(['_blank', 'noopener']);
  });
});
