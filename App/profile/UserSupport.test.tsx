/*
 * Checks the support form from typing to the toast, against a fake platform that records requests,
 * toasts and keyboard dismissals. The screen makes two requests, one for the contact details on
 * mount and one for the message on a tap, and the tests set a reply for each. The main concern is
 * the button: when it is enabled, that a double tap sends once, and how it differs after a refusal
 * and after a lost connection.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { messages } from '../shell/messages';
import { keepBlanks, renderScreen } from '../../testing/screens';
import { UserSupport } from './UserSupport';

let test: TestPlatform;
// The contact details are requested on mount, so their reply must be registered before any test
// renders the screen.
beforeEach(() => {
  test = installTestPlatform();
  test.http.on('GET', '/Users/usr1', { id: 'usr1', name: 'Asha', email: 'a@x.in', mobile: '98' });
});

/**
 * This screen takes its ids from the route and not from storage, so no session is stored in these
 * tests.
 */
const params = { userId: 'usr1', authId: 'tok' };
/**
 * A function, so that each check looks the button up again in the current tree.
 */
const button = () => screen.getByTestId('send-message');
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('support-message'), { target: { value: text } });
const sends = () => test.http.requestsTo('POST', '/Settings/supportEmail');

describe('UserSupport', () => {
  it('sends the message with the contact details once per tap and empties the input', async () => {
    // Held open so that the second tap falls while the first send is still pending.
    const reply = FakeHttp.defer();
    test.http.on('POST', '/Settings/supportEmail', () => reply.promise);
    renderScreen(UserSupport, 'usersupport', params);
    expect(screen.getByText(' Type your message here ', keepBlanks)).toBeTruthy();
    // The input is empty and the button grey at this point: loading the contact details alone does
    // not enable it.
    await waitFor(() => expect(test.http.requests).toHaveLength(1));
    expect(test.http.requests[0].query.access_token).toBe('tok');
    expect(button().getAttribute('aria-disabled')).toBe('true');
    type('Hello');
    await waitFor(() => expect(button().getAttribute('aria-disabled')).not.toBe('true'));
    fireEvent.click(button());
    fireEvent.click(button());
    // The status code comes as a string here, and the reply must still count as a success.
    reply.resolve({ statusCode: '200', code: 'OK' });
    await waitFor(() => expect(test.toast.texts).toEqual(['Your message send successfully']));
    expect(sends()).toHaveLength(1);
    expect(sends()[0].body).toEqual({
      name: 'Asha',
      email: 'a@x.in',
      mobile: '98',
      role: 'user',
      message: 'Hello',
    });
    expect(test.toast.shown[0]).toMatchObject({ duration: 'short', position: 'center' });
    expect((screen.getByTestId('support-message') as HTMLTextAreaElement).value).toBe('');
    // After a success the button is grey again, as the emptied input has not been changed by the
    // user since.
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(test.app.keyboardDismissals).toBe(1);
  });

  it.each([
    ['another code', { statusCode: 200, code: 'FAILED' }, []],
    ['an error record', { status: 500, text: '{"error":{"statusCode":500}}' }, []],
    [
      'the session-end reply',
      { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' },
      [{ op: 'navigate', name: 'login', params: undefined }],
    ],
  ])(
    'a reply with %s enables the button again with the not-sent toast; the text stays',
    async (_case, reply, calls) => {
      test.http.on('POST', '/Settings/supportEmail', reply);
      const { nav } = renderScreen(UserSupport, 'usersupport', params);
      // Typing and then clearing is what enables the button with an empty text; a change event to
      // the value already present would not reach React's handler.
      type('x');
      type('');
      fireEvent.click(button());
      await waitFor(() =>
        expect(test.toast.texts).toEqual(['Message not sent. Please report to Zenquil Staff']),
      );
      // Only the message is compared, because the tap does not wait for the contact details to
      // arrive.
      expect(sends()[0].body).toMatchObject({ message: '' });
      expect(button().getAttribute('aria-disabled')).not.toBe('true');
      // Only the session-end row expects a navigation; the other two leave the user on the form.
      await waitFor(() => expect(nav.calls).toEqual(calls));
    },
  );

  it('a failed send is reported and keeps the button grey until the text changes', async () => {
    test.http.on('POST', '/Settings/supportEmail', FakeHttp.networkError());
    renderScreen(UserSupport, 'usersupport', params);
    type('Hi');
    fireEvent.click(button());
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    // Unlike a refused send, a lost connection does not enable the button again. The text is kept,
    // and editing it is what allows another try.
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect((screen.getByTestId('support-message') as HTMLTextAreaElement).value).toBe('Hi');
  });

  it.each([
    ['android', 40],
    ['ios', 200],
  ] as const)('on %s the input takes at most %i characters', (branch, limit) => {
    // Replaces the platform made in beforeEach, so the reply for the contact details has to be
    // registered again on the new one.
    test = installTestPlatform({ version: '1.0.0', platform: branch });
    test.http.on('GET', '/Users/usr1', {});
    renderScreen(UserSupport, 'usersupport', params);
    expect(screen.getByTestId('support-message').getAttribute('maxlength')).toBe(String(limit));
  });
});
