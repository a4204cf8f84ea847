/*
 * Drives the mobile number screen through its rendered fields against a fake platform, and checks
 * what the user sees, what is sent, what is stored and where navigation goes. Each test registers
 * its server replies first, then types a number, which sends by itself at ten digits, and then a
 * code, which verifies by itself. The first group covers sending and resending; the second starts
 * from an open code prompt and follows every kind of verify reply into the status call and the
 * routing. A fresh platform with a stored position is installed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { ERROR_LOG_FILE } from '../shell/errorLog';
import { messages } from '../shell/messages';
import { SessionKeys } from '../shell/sessionKeys';
import { renderScreen } from '../../testing/screens';
import { MobileVerify } from './MobileVerify';

/**
 * Kept as the raw stored string, because the sign-in passes it on as userLocation without parsing
 * it.
 */
const position = '{"lat":26.85,"lng":75.8}';
const ok = { statusCode: 200, code: 'OK' };
const sessionEnd = { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' };
const errorRecord = { error: { statusCode: 500, name: 'Error', message: 'Internal error' } };

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
  // Without a stored position the sign-in stops before the status call, so tests of that case
  // delete this key again.
  test.storage.items.set(SessionKeys.position, position);
});

/**
 * Shapes a successful verify reply: data.id becomes the stored token, and the fields of user
 * decide the role key and the next screen.
 */
function signedIn(user: Record<string, unknown>) {
  return { ...ok, data: { id: 'new-token', userId: 'u1', ttl: 1209600, user } };
}

/**
 * Replaces the whole value in one change event, so the screen gets the full text at once and not
 * digit by digit.
 */
function typeNumber(text: string) {
  fireEvent.change(screen.getByTestId('mobile-number-input'), { target: { value: text } });
}

function typeCode(text: string) {
  fireEvent.change(screen.getByTestId('text-prompt-input'), { target: { value: text } });
}

const overlayShown = () => screen.queryByTestId('loader-overlay') !== null;
/**
 * The screen's buttonDisable state enables the button when it is true, so this helper reads the
 * rendered attribute and not the state's name.
 */
const resendEnabled = () =>
  screen.getByTestId('resend-button').getAttribute('aria-disabled') !== 'true';

/** Renders the screen and brings it to the code prompt for 9876543210. */
async function atCodePrompt(params: { oneSignalId?: string | null } = { oneSignalId: 'p1' }) {
  // The caller must have registered an accepting sendOTP reply by now, since the prompt opens on
  // that reply and the find below would otherwise time out.
  const view = renderScreen(MobileVerify, 'Mobileverify', params);
  typeNumber('9876543210');
  await screen.findByTestId('text-prompt-input');
  return view;
}

describe('MobileVerify: sending the code', () => {
  it('sends by itself at the tenth digit and opens the code prompt when the server agrees', async () => {
    // A reply held open lets the test look at the screen between the request and the answer.
    const reply = FakeHttp.defer();
    test.http.on('POST', '/Users/sendOTP', () => reply.promise);
    renderScreen(MobileVerify, 'Mobileverify', { oneSignalId: 'p1' });

    typeNumber('987654321');
    // Nine digits fail the length test, which returns without a toast or a request.
    expect(test.http.requests).toHaveLength(0);
    expect(resendEnabled()).toBe(false);

    typeNumber('9876543210');
    expect(overlayShown()).toBe(true);
    await waitFor(() => expect(test.http.requestsTo('POST', '/Users/sendOTP')).toHaveLength(1));
    const [sent] = test.http.requests;
    expect(sent.body).toEqual({ mobile: '9876543210' });
    expect(sent.query.access_token).toBeUndefined();

    // Wrapped in act so the state changes that follow the reply are rendered before the next
    // checks.
    await act(async () => reply.resolve(ok));
    expect(overlayShown()).toBe(false);
    expect(resendEnabled()).toBe(true);
    expect(screen.getByText('One Time Password')).toBeTruthy();
  });

  it.each([
    ['a decimal point', '98765.4321'],
    ['a minus sign', '-987654321'],
  ])('ten characters with %s show the toast and send nothing', (_case, text) => {
    // Both texts are ten characters long, 5 + 1 + 4 and 1 + 9, so they pass the length test and
    // fail at the digits-only pattern, the step that shows the toast.
    renderScreen(MobileVerify, 'Mobileverify', {});
    typeNumber(text);
    expect(test.toast.shown).toEqual([
      { text: 'Please enter 10 digit mobile number !', duration: 'long', position: 'bottom' },
    ]);
    expect(test.http.requests).toHaveLength(0);
    expect(overlayShown()).toBe(false);
  });

  it('sends again when the number is typed anew, and a refused send only tells the user', async () => {
    test.http.on('POST', '/Users/sendOTP', { statusCode: 500, code: 'SMS_DOWN' });
    renderScreen(MobileVerify, 'Mobileverify', {});
    typeNumber('9876543210');
    await waitFor(() =>
      expect(test.toast.texts).toContain(
        'Not able to complete your request, server error. Please try again',
      ),
    );
    expect(overlayShown()).toBe(false);
    // RESEND starts disabled and is enabled by an accepted send, so a refused first send leaves it
    // off.
    expect(resendEnabled()).toBe(false);
    // The field already holds the ten digits, and setting an equal value would fire no change.
    // Going through nine digits makes the next entry a real edit, and so a second send.
    typeNumber('987654321');
    typeNumber('9876543210');
    await waitFor(() => expect(test.http.requestsTo('POST', '/Users/sendOTP')).toHaveLength(2));
  });

  it('RESEND tests only the length of the number and does not wait for the reply', async () => {
    test.http.on('POST', '/Users/sendOTP', ok);
    await atCodePrompt();
    // Cancel hides the prompt and leaves RESEND enabled, so the press below has to open the prompt
    // again.
    fireEvent.click(screen.getByText('Cancel'));
    fireEvent.click(screen.getByTestId('resend-button'));
    // Checked straight after the click with no wait: the toast is shown before the reply can
    // arrive.
    expect(test.toast.shown.at(-1)).toEqual({
      text: 'OTP has been sent to your mobile number !',
      duration: 'short',
      position: 'center',
    });
    expect(screen.getByTestId('text-prompt-input')).toBeTruthy();
    // Two requests: the automatic one at the tenth digit and this resend.
    await waitFor(() => expect(test.http.requestsTo('POST', '/Users/sendOTP')).toHaveLength(2));

    // Editing the number does not disable RESEND, so the press still reaches the handler, whose
    // length test stops it. The request count therefore stays at 2.
    typeNumber('987654321');
    fireEvent.click(screen.getByTestId('resend-button'));
    expect(test.toast.shown.at(-1)).toEqual({
      text: 'Please enter 10 digit mobile number !',
      duration: 'short',
      position: 'center',
    });
    expect(test.http.requestsTo('POST', '/Users/sendOTP')).toHaveLength(2);
  });

  it('a refused RESEND makes the failure report', async () => {
    test.http.on('POST', '/Users/sendOTP', ok);
    await atCodePrompt();
    // Registered once the prompt is open, so the first send is accepted and the resend meets the
    // refusal.
    test.http.on('POST', '/Users/sendOTP', FakeHttp.json(500, errorRecord));
    fireEvent.click(screen.getByTestId('resend-button'));
    await waitFor(() =>
      expect(test.toast.texts).toEqual([
        'OTP has been sent to your mobile number !',
        messages.internetError,
      ]),
    );
    expect(test.documents.files.get(ERROR_LOG_FILE)).toMatch(
      /^on screen: MobileVerify & error is: Refused: /,
    );
  });

  it('a failed send makes the failure report', async () => {
    test.http.on('POST', '/Users/sendOTP', FakeHttp.networkError());
    renderScreen(MobileVerify, 'Mobileverify', {});
    typeNumber('9876543210');
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(overlayShown()).toBe(false);
    expect(test.documents.files.get(ERROR_LOG_FILE)).toMatch(
      /^on screen: MobileVerify & error is: /,
    );
  });
});

describe('MobileVerify: verifying the code', () => {
  // Runs after the outer beforeEach, so it works on the new platform. These are defaults: a test
  // that registers the same path again gets its own reply.
  beforeEach(() => {
    test.http.on('POST', '/Users/sendOTP', ok);
    test.http.on('POST', '/Users/updateOneSignalAndRestrictedProduct', { ...ok, user: {} });
  });

  it('sends and verifies the code without the stale token of an ended session', async () => {
    test.storage.items.set(SessionKeys.token, 'stale-token');
    test.http
      .on('POST', '/Users/sendOTP', ok)
      .on('POST', '/Users/verifyOTP', { statusCode: 402, code: 'OTP_REQUIRED' });
    await atCodePrompt();
    typeCode('123456');
    await waitFor(() => expect(test.http.requestsTo('POST', '/Users/verifyOTP')).toHaveLength(1));
    // One entry for the send and one for the verification. The 402 reply ends the attempt before
    // the status call, so there is no third request.
    expect(test.http.requests.map((sent) => sent.query.access_token)).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('verifies at six characters, and only then, with the number and the player id', async () => {
    const reply = FakeHttp.defer();
    test.http.on('POST', '/Users/verifyOTP', () => reply.promise);
    await atCodePrompt();
    typeCode('12345');
    expect(test.http.requestsTo('POST', '/Users/verifyOTP')).toHaveLength(0);
    typeCode('123456');
    // The prompt closes and the overlay rises in the same step that sends the code, before any
    // reply.
    expect(screen.queryByTestId('text-prompt-input')).toBeNull();
    expect(overlayShown()).toBe(true);
    await waitFor(() => expect(test.http.requestsTo('POST', '/Users/verifyOTP')).toHaveLength(1));
    expect(test.http.requestsTo('POST', '/Users/verifyOTP')[0].body).toEqual({
      mobile: '9876543210',
      otp: '123456',
      oneSignalId: 'p1',
    });
    // Settles the held request inside act, so the test does not end with a reply still pending.
    await act(async () => reply.resolve({ statusCode: 402, code: 'OTP_REQUIRED' }));
  });

  // The screen accepts a length of 6 or 7 and ignores others, so eight characters pasted at once
  // send nothing.
  it.each([
    ['seven characters pasted', '1234567', 1],
    ['eight characters pasted', '12345678', 0],
  ])('%s: %s verification(s)', async (_case, code, count) => {
    test.http.on('POST', '/Users/verifyOTP', { statusCode: 402, code: 'OTP_REQUIRED' });
    await atCodePrompt();
    typeCode(code);
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Users/verifyOTP')).toHaveLength(count),
    );
  });

  it.each([
    ['leaves the player id out when the screen has none', {}, {}],
    ['sends a null player id as null', { oneSignalId: null }, { oneSignalId: null }],
  ])('%s', async (_case, params, sent) => {
    test.http.on('POST', '/Users/verifyOTP', { statusCode: 402, code: 'OTP_REQUIRED' });
    await atCodePrompt(params);
    typeCode('123456');
    await waitFor(() => expect(test.http.requestsTo('POST', '/Users/verifyOTP')).toHaveLength(1));
    // Strict equality tells an absent key from one set to undefined, which toEqual treats as the
    // same; the first row depends on that difference.
    expect(test.http.requestsTo('POST', '/Users/verifyOTP')[0].body).toStrictEqual({
      mobile: '9876543210',
      otp: '123456',
      ...sent,
    });
  });

  it('a wrong code keeps the overlay behind the alert until OK', async () => {
    test.http.on('POST', '/Users/verifyOTP', { statusCode: 422, code: 'INCORRECT_OTP' });
    await atCodePrompt();
    typeCode('000000');
    await waitFor(() => expect(test.alert.alerts).toHaveLength(1));
    expect(test.alert.alerts[0]).toMatchObject({
      title: 'One Time Password',
      message: 'Your OTP is incorrect. Please Re-send OTP',
      options: { cancelable: false },
    });
    // In this case the overlay is taken down by the alert's OK handler, not by the reply, so it
    // must still be up here.
    expect(overlayShown()).toBe(true);
    act(() => test.alert.press('OK'));
    expect(overlayShown()).toBe(false);
    expect(resendEnabled()).toBe(true);
    expect(screen.queryByTestId('text-prompt-input')).toBeNull();
  });

  // The last column is whether RESEND stays enabled. The accepted send had turned it on, and of
  // these three codes USER_NOT_FOUND turns it off again.
  it.each([
    ['LOGIN_FAILED', 401, 'Login failed. Please try again !', true],
    ['USER_NOT_FOUND', 404, 'Your details not found. Please contact support team !', false],
    ['OTP_REQUIRED', 402, 'OTP Required !', true],
  ])('%s under HTTP %i: its toast, the overlay down', async (code, status, toast, resend) => {
    test.http.on('POST', '/Users/verifyOTP', FakeHttp.json(status, { statusCode: status, code }));
    const { nav } = await atCodePrompt();
    typeCode('123456');
    await waitFor(() => expect(test.toast.texts).toEqual([toast]));
    expect(overlayShown()).toBe(false);
    expect(resendEnabled()).toBe(resend);
    expect(nav.calls).toEqual([]);
    // The position is the one key seeded, so an equal snapshot proves that the refused sign-in
    // wrote neither token, user id nor role.
    expect(test.storage.snapshot()).toEqual({ [SessionKeys.position]: position });
  });

  // The middle row shows that the code alone is not enough: INACTIVE_USER is the suspended account
  // under 422, but a general failure under 400.
  it.each([
    ['an error record', FakeHttp.json(500, errorRecord)],
    ['a named code under another status', { statusCode: 400, code: 'INACTIVE_USER' }],
    ['the session-end reply, which it does not test for', FakeHttp.json(401, sessionEnd)],
  ])('%s fails the sign-in with the failure report', async (_case, reply) => {
    test.http.on('POST', '/Users/verifyOTP', reply);
    const { nav } = await atCodePrompt();
    typeCode('123456');
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(overlayShown()).toBe(false);
    // No move to the login screen, even for the session-end reply: the verify call passes
    // noSessionRule when it fails.
    expect(nav.calls).toEqual([]);
    expect(test.storage.snapshot()).toEqual({ [SessionKeys.position]: position });
    expect(test.documents.files.get(ERROR_LOG_FILE)).toMatch(/^on screen: MobileVerify/);
  });

  it('a suspended account disables RESEND until a later send succeeds', async () => {
    test.http.on('POST', '/Users/verifyOTP', { statusCode: 422, code: 'INACTIVE_USER' });
    await atCodePrompt();
    typeCode('123456');
    await waitFor(() =>
      expect(test.toast.texts).toContain(
        'Your account has been suspended. Please contact team Zenquil',
      ),
    );
    expect(resendEnabled()).toBe(false);
    expect(overlayShown()).toBe(false);
    // Nine digits and then ten again trigger a fresh send, and its accepted reply is what enables
    // RESEND.
    typeNumber('987654321');
    typeNumber('9876543210');
    await waitFor(() => expect(resendEnabled()).toBe(true));
  });

  it.each([
    [
      'a student with name and e-mail goes to the tab bar',
      { name: 'Asha', email: 'a@x.com', role: 'user' },
      { op: 'navigate', name: 'tabbar', params: undefined },
    ],
    [
      'a business manager goes to the business area',
      { name: 'Ravi', email: 'r@x.com', role: 'businessManager' },
      { op: 'navigate', name: 'drawerbusiness', params: undefined },
    ],
  ])('%s, the overlay down behind it', async (_case, user, call) => {
    test.http.on('POST', '/Users/verifyOTP', signedIn(user));
    const { nav } = await atCodePrompt();
    typeCode('123456');
    await waitFor(() => expect(nav.calls).toEqual([call]));
    expect(overlayShown()).toBe(false);
    // A partial match, because the snapshot also holds the seeded position.
    expect(test.storage.snapshot()).toMatchObject({
      [SessionKeys.token]: 'new-token',
      [SessionKeys.userId]: 'u1',
      [SessionKeys.role]: user.role,
    });
    const [status] = test.http.requestsTo('POST', '/Users/updateOneSignalAndRestrictedProduct');
    // The token is written just before the status call, which must carry the new one.
    expect(status.query.access_token).toBe('new-token');
    expect(status.body).toEqual({
      userId: 'u1',
      oneSignalId: 'p1',
      userLocation: position,
      restrictedProduct: [],
    });
  });

  it('a new account without a name goes to role selection with the whole reply', async () => {
    // With no name, e-mail or role in the user record, the sign-in has to ask for them before it
    // can pick an area.
    const reply = signedIn({ mobile: '9876543210', status: 'active' });
    test.http.on('POST', '/Users/verifyOTP', reply);
    const { nav } = await atCodePrompt();
    typeCode('123456');
    await waitFor(() => expect(nav.calls).toHaveLength(1));
    // userData is the complete reply with its status fields, not just data, while the two ids are
    // also passed on their own.
    expect(nav.calls[0]).toEqual({
      op: 'navigate',
      name: 'roleselection',
      params: { userId: 'u1', authId: 'new-token', userData: reply, oneSignalId: 'p1' },
    });
    // no role yet: nothing is stored for it
    expect(test.storage.items.has(SessionKeys.role)).toBe(false);
    // back from role selection, the code screen is free to use
    expect(overlayShown()).toBe(false);
  });

  it('a success without a complete access token writes nothing and makes the failure report', async () => {
    // This data has neither ttl nor user, so the reply is reported as malformed although its
    // status says success.
    test.http.on('POST', '/Users/verifyOTP', { ...ok, data: { id: 'tok', userId: 'u1' } });
    const { nav } = await atCodePrompt();
    typeCode('123456');
    await waitFor(() => expect(test.toast.texts).toContain(messages.internetError));
    expect(overlayShown()).toBe(false);
    // The reply is judged before any store write, so not even the id that did arrive is kept.
    expect(test.storage.snapshot()).toEqual({ [SessionKeys.position]: position });
    expect(test.documents.files.get(ERROR_LOG_FILE)).toMatch(/^on screen: MobileVerify/);
    expect(nav.calls).toEqual([]);
  });

  it('a status call answered with 401 clears every key and returns to the login screen', async () => {
    test.http.on(
      'POST',
      '/Users/verifyOTP',
      signedIn({ name: 'A', email: 'a@x.com', role: 'user' }),
    );
    // Replaces the group's accepting default, so the verification succeeds and the session ends
    // one call later.
    test.http.on('POST', '/Users/updateOneSignalAndRestrictedProduct', {
      statusCode: 401,
      code: 'AUTHORIZATION_REQUIRED',
    });
    const { nav } = await atCodePrompt();
    typeCode('123456');
    await waitFor(() => expect(nav.calls).toHaveLength(1));
    expect(nav.calls[0]).toEqual({ op: 'navigate', name: 'login', params: { oneSignalId: 'p1' } });
    // The seeded position is gone as well as the new token, user id and role.
    expect(test.storage.snapshot()).toEqual({});
  });

  // Three ways to fail, one result: anything but the session-end reply keeps the user on this
  // screen without a toast or a log entry.
  it.each([
    ['fails in transport', FakeHttp.networkError()],
    ['is refused with an error record', FakeHttp.json(500, errorRecord)],
    ['is refused by its status code', { statusCode: 500, code: 'ERROR', user: {} }],
  ])('a status call that %s takes the overlay down and reports nothing', async (_case, reply) => {
    test.http.on(
      'POST',
      '/Users/verifyOTP',
      signedIn({ name: 'A', email: 'a@x.com', role: 'user' }),
    );
    test.http.on('POST', '/Users/updateOneSignalAndRestrictedProduct', reply);
    const { nav } = await atCodePrompt();
    typeCode('123456');
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(nav.calls).toEqual([]);
    expect(test.toast.texts).toEqual([]);
    expect(test.documents.files.has(ERROR_LOG_FILE)).toBe(false);
    // The failure leaves the button state alone, so the user can ask for a new code.
    expect(resendEnabled()).toBe(true);
  });

  it('without a stored position the sign-in stops with the toast, the overlay down', async () => {
    test.storage.items.delete(SessionKeys.position);
    // The screen asks for a fix when it mounts, which could fill the deleted key again. A failing
    // location keeps it empty until the sign-in reads it.
    test.location.fix = new Error('location off');
    test.http.on(
      'POST',
      '/Users/verifyOTP',
      signedIn({ name: 'A', email: 'a@x.com', role: 'user' }),
    );
    const { nav } = await atCodePrompt();
    typeCode('123456');
    await waitFor(() =>
      expect(test.toast.texts).toEqual([
        'Unable to fetch your location. Please restart Zenquil app !',
      ]),
    );
    expect(overlayShown()).toBe(false);
    expect(nav.calls).toEqual([]);
    expect(test.http.requestsTo('POST', '/Users/updateOneSignalAndRestrictedProduct')).toEqual([]);
    // The token write is issued before the position is read, so it remains in the store although
    // the sign-in stopped.
    expect(test.storage.items.get(SessionKeys.token)).toBe('new-token');
  });

  it('stores one position fix when it opens without one', async () => {
    test.storage.items.delete(SessionKeys.position);
    test.location.fix = { latitude: 12.5, longitude: 77.25 };
    renderScreen(MobileVerify, 'Mobileverify', {});
    // The fix's latitude and longitude are stored under the shorter keys lat and lng, the same
    // shape as the seeded position.
    await waitFor(() =>
      expect(test.storage.items.get(SessionKeys.position)).toBe('{"lat":12.5,"lng":77.25}'),
    );
    expect(test.location.fixOptions).toEqual([
      { enableHighAccuracy: false, timeout: 20000, maximumAge: 5000 },
    ]);
  });
});
