/*
 * Drives the terms page through its test ids against a fake HTTP layer and a recorded navigator.
 * The first test follows a successful acceptance from tick to navigation; the table then runs
 * three replies that must keep the user on the page. Each test gets a fresh platform, so requests,
 * toasts and alerts start empty.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import type { FakeReply } from '../platform/http/http.double';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { ERROR_LOG_FILE } from '../shell/errorLog';
import { messages } from '../shell/messages';
import { keepBlanks, renderScreen } from '../../testing/screens';
import { BusinessManagerSignup } from './BusinessManagerSignup';

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});

const params = { userId: 'u1', authId: 'tok', title: 'Business Terms' };
/**
 * Reads the state from `aria-disabled`, so a missing attribute counts as enabled.
 */
const doneEnabled = () =>
  screen.getByTestId('signup-done').getAttribute('aria-disabled') !== 'true';

describe('BusinessManagerSignup', () => {
  it('stores the ticked terms on the user record and opens the business area', async () => {
    test.http.on('PUT', '/Users/u1', { id: 'u1', termsCondition: true });
    const { nav } = renderScreen(BusinessManagerSignup, 'businessmanagersignup', params);
    expect(screen.getByText('Business Terms')).toBeTruthy();
    expect(screen.getByText(' I agree to the Terms & Conditions ', keepBlanks)).toBeTruthy();
    expect(doneEnabled()).toBe(false);
    // Pressed while the terms are unticked; the single request expected at the end proves that
    // this press sent nothing.
    fireEvent.click(screen.getByTestId('signup-done'));
    // the label ticks the box as the box does, and a second tap unticks it
    fireEvent.click(screen.getByText(' I agree to the Terms & Conditions ', keepBlanks));
    fireEvent.click(screen.getByTestId('agree-checkbox'));
    expect(doneEnabled()).toBe(false);
    // Third toggle: the label ticked the box, the first tap on it unticked it, and this one leaves
    // it ticked.
    fireEvent.click(screen.getByTestId('agree-checkbox'));
    expect(doneEnabled()).toBe(true);
    fireEvent.click(screen.getByTestId('signup-done'));

    await waitFor(() => expect(nav.calls).toEqual([{ op: 'navigate', name: 'drawerbusiness' }]));
    const sent = test.http.requestsTo('PUT', '/Users/u1');
    // Comparing the whole list also checks the count: one PUT, with the token in the query and
    // only `termsCondition` in the body.
    expect(sent.map((request) => [request.query, request.body])).toEqual([
      [{ access_token: 'tok' }, { termsCondition: true }],
    ]);
    expect(sent[0].headers).toMatchObject({ 'Content-Type': 'application/json' });
  });

  // The last column is the screen title expected in the error log, or null where the reply arrives
  // but does not confirm the terms.
  it.each<[string, FakeReply, string | null]>([
    ['a record that does not hold the terms', { id: 'u1', termsCondition: false }, null],
    ['an error record', { error: { statusCode: 401, message: 'Authorization Required' } }, null],
    ['a failed request', FakeHttp.networkError(), 'Business Terms'],
  ])('%s: the page stays and says so, and CANCEL goes back', async (_c, reply, logged) => {
    test.http.on('PUT', '/Users/u1', reply);
    const { nav } = renderScreen(BusinessManagerSignup, 'businessmanagersignup', params);
    fireEvent.click(screen.getByTestId('agree-checkbox'));
    fireEvent.click(screen.getByTestId('signup-done'));
    await waitFor(() => expect(test.http.requests).toHaveLength(1));
    // A rejected request is reported by toast and log file, without an alert; a reply that lacks
    // the accepted terms raises the alert instead.
    if (logged) {
      await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
      expect(String(test.documents.files.get(ERROR_LOG_FILE))).toMatch(
        new RegExp(`^on screen: ${logged} & error is: `),
      );
      expect(test.alert.alerts).toEqual([]);
    } else {
      await waitFor(() =>
        expect(test.alert.alerts.map((alert) => alert.title)).toEqual([
          'Opps something went wrong! Check your Basic Info details.',
        ]),
      );
    }
    fireEvent.click(screen.getByTestId('signup-cancel'));
    // The whole call list is compared, so this also proves that no reply led to "drawerbusiness".
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });
});
