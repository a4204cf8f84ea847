/*
 * Drives both registration forms as rendered screens on a test platform. A test scripts the
 * server's reply, fills in and submits the form, then checks navigation, request, storage, toasts
 * and overlay. The reply has to be scripted before the form is filled, because filling ends with
 * the press on Next. Replies arrive asynchronously, so a test first waits for one late effect and
 * then checks the rest directly.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { ERROR_LOG_FILE } from '../shell/errorLog';
import { messages } from '../shell/messages';
import { SessionKeys } from '../shell/sessionKeys';
import { renderScreen } from '../../testing/screens';
import { BasicInfo } from './BasicInfo';
import { UserBasicInfo } from './UserBasicInfo';

/**
 * Assigned anew before each test, so it may be read only inside test bodies; while the suites are
 * being collected it is still undefined.
 */
let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});

/**
 * The player id is null rather than absent, so the student's expected body carries it as null. The
 * business test gives none, and its body has no such member.
 */
const params = { userId: 'u1', authId: 'tok', oneSignalId: null };

/**
 * Types into the fields by test id, accepts the terms and submits. The box is toggled, not set, so
 * a second call on the same form would untick it.
 */
function fill(fields: Record<string, string>) {
  for (const [testId, value] of Object.entries(fields)) {
    fireEvent.change(screen.getByTestId(testId), { target: { value } });
  }
  fireEvent.click(screen.getByTestId('terms-checkbox'));
  fireEvent.click(screen.getByTestId('next-button'));
}

/**
 * Uses the query form because it gives null for a missing element, where getByTestId would throw.
 */
const overlayShown = () => screen.queryByTestId('loader-overlay') !== null;

describe('UserBasicInfo', () => {
  it('stores name and role, registers, and opens the topic choice', async () => {
    test.http.on('POST', '/Users/userBasicInfo', { statusCode: 200, code: 'OK' });
    const { nav } = renderScreen(UserBasicInfo, 'userbasicinfo', params);
    fill({ 'name-input': 'Asha Rao', 'email-input': 'asha@example.com' });
    // Navigation is the last step of a saved reply, after the overlay is lowered and the toast
    // shown, so the checks below need no waiting of their own.
    await waitFor(() => expect(nav.calls).toHaveLength(1));
    expect(nav.calls[0]).toEqual({
      op: 'navigate',
      name: 'chooseapplicabletopics',
      params: { userId: 'u1', authId: 'tok', title: 'Choose Topics of Interest' },
    });
    const [sent] = test.http.requests;
    expect(sent.query.access_token).toBe('tok');
    // The referral field was never filled, so its state is still null and the member is left out.
    expect(sent.body).toEqual({
      userId: 'u1',
      name: 'Asha Rao',
      email: 'asha@example.com',
      isBusinessManager: false,
      role: 'user',
      oneSignalId: null,
      termsCondition: true,
    });
    // Compares the whole store: registration writes the name and role, and the e-mail is not kept.
    expect(test.storage.snapshot()).toEqual({
      [SessionKeys.userName]: 'Asha Rao',
      [SessionKeys.role]: 'user',
    });
    expect(test.toast.texts).toEqual(['Your information updated successfully']);
  });

  it('the session-end reply ends the session with the overlay up', async () => {
    test.storage.items.set(SessionKeys.token, 'tok');
    test.http.on('POST', '/Users/userBasicInfo', {
      statusCode: 401,
      code: 'AUTHORIZATION_REQUIRED',
    });
    const { nav } = renderScreen(UserBasicInfo, 'userbasicinfo', params);
    fill({ 'name-input': 'Asha', 'email-input': 'asha@example.com' });
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'navigate', name: 'login' }]));
    // The name and role were written before the request went out, so an empty store shows that
    // they are cleared along with the token.
    expect(test.storage.snapshot()).toEqual({});
    // For a session end the form passes no hideLoader on, so the overlay raised at submit stays
    // up.
    expect(overlayShown()).toBe(true);
    expect(test.toast.texts).toEqual([]);
  });

  it('the link opens the terms without ticking the box, and the back key closes them', async () => {
    renderScreen(UserBasicInfo, 'userbasicinfo', params);
    // the blank before the link is the line's own
    expect(screen.getByTestId('terms-link').parentElement?.textContent).toBe(
      'By signing up in Zenquil Study, you agree to our Terms & Conditions.',
    );
    fireEvent.click(screen.getByTestId('terms-link'));
    expect(screen.getByText('Terms & Condition')).toBeTruthy();
    expect(screen.getByText(/^25\. /)).toBeTruthy();
    expect(test.backButton.press()).toBe(true);
    // The handler goes only after the closed state has rendered, hence the wait. A retry presses
    // back again, which is harmless because closing just sets the same flag to false.
    await waitFor(() => expect(test.backButton.press()).toBe(false));
    // The fields are filled by hand because fill would tick the box. With name and e-mail given,
    // the toast about the terms shows that opening them left the box unticked.
    fireEvent.change(screen.getByTestId('name-input'), { target: { value: 'Asha' } });
    fireEvent.change(screen.getByTestId('email-input'), { target: { value: 'asha@example.com' } });
    fireEvent.click(screen.getByTestId('next-button'));
    // No wait is needed: the checks run within the press itself, before any request.
    expect(test.toast.texts).toEqual(['Please agree the terms and condition']);
  });
});

describe('BasicInfo', () => {
  it('registers a business manager and opens the business area with the overlay down', async () => {
    test.http.on('POST', '/Users/userBasicInfo', { statusCode: 200, code: 'OK' });
    const { nav } = renderScreen(BasicInfo, 'businessmanagerbasicinfo', {
      userId: 'u2',
      authId: 'tok2',
    });
    fill({
      'name-input': 'Ravi',
      'email-input': 'ravi@example.com',
      'referral-input': 'ZQ7',
      'business-input': 'Ravi Books',
    });
    await waitFor(() =>
      expect(nav.calls).toEqual([{ op: 'navigate', name: 'drawerbusiness', params: undefined }]),
    );
    // The overlay is lowered before the next screen is opened, so it is already down once the
    // navigation is recorded.
    expect(overlayShown()).toBe(false);
    // The business name typed as "Ravi Books" is sent in lower case; the person's name keeps its
    // capital.
    expect(test.http.requests[0].body).toEqual({
      userId: 'u2',
      name: 'Ravi',
      email: 'ravi@example.com',
      referralCode: 'ZQ7',
      business: 'ravi books',
      isBusinessManager: true,
      role: 'businessManager',
      termsCondition: true,
    });
    expect(test.storage.items.get(SessionKeys.role)).toBe('businessManager');
    expect(test.toast.texts).toEqual(['Your Basic Information has been updated !']);
  });
});

describe('a refused registration', () => {
  // Has no top-level code that either form names, so accepts turns it down and the call rejects.
  // This exercises the form's failure path, not its reading of replies.
  const errorRecord = {
    error: { statusCode: 500, name: 'Error', message: 'Internal Server Error' },
  };
  const student = { 'name-input': 'Asha', 'email-input': 'asha@example.com' };

  // Each row holds a function that opens the screen, since the table is built before a platform is
  // installed. The last column is the expected error log: the student form names no toast for
  // other refusals and gets the logged report, while the business form shows its own toast and
  // logs nothing.
  it.each([
    [
      'the student form: the failure report',
      () => renderScreen(UserBasicInfo, 'userbasicinfo', params),
      student,
      messages.internetError,
      'on screen: UserBasicInfo & error is: Refused: the server refused the call ' +
        '(HTTP 500, statusCode 500, message Internal Server Error)',
    ],
    [
      'the business form: its own toast',
      () => renderScreen(BasicInfo, 'businessmanagerbasicinfo', params),
      { ...student, 'business-input': 'Rao Books' },
      'Something went wrong. Please try again later!!',
      undefined,
    ],
  ])('%s, the overlay down, and the form stays', async (_case, open, fields, toast, logged) => {
    test.http.on('POST', '/Users/userBasicInfo', FakeHttp.json(500, errorRecord));
    const { nav } = open();
    fill(fields);
    await waitFor(() => expect(test.toast.texts).toEqual([toast]));
    expect(nav.calls).toEqual([]);
    expect(overlayShown()).toBe(false);
    expect(test.documents.files.get(ERROR_LOG_FILE)).toBe(logged);
    // A failure changes only the overlay's flag in the state, so the typed texts survive for
    // another try.
    expect((screen.getByTestId('name-input') as HTMLInputElement).value).toBe('Asha');
  });
});
