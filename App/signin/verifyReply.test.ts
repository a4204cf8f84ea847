/*
 * Checks how a reply to a one-time code is sorted and where a signed-in user goes, on plain
 * objects and without any request. Most cases pass through verifyOutcome, which tries the named
 * refusals first and then takes any other pair as a sign-in, provided it holds a usable access
 * token. isVerifyRefusal is tested on its own because the request core uses it to decide which
 * refusals come back as replies. The route cases use both the raw user record and one read by
 * verifyOutcome, since reading can change or drop a member.
 */
import { describe, expect, it } from 'vitest';
import { isVerifyRefusal, signedInRoute, verifyOutcome } from './verifyReply';

/**
 * The smallest data that reads as an access token. Cases spread it and replace one member, so a
 * failure has a single cause.
 */
const data = { id: 'tok', userId: 'u1', user: { name: 'Asha', email: 'a@x.com', role: 'user' } };

describe('verifyOutcome', () => {
  // One row has its status as the text '404', which must match the number 404 in the refusal
  // table. Resending is disabled for the suspended and the unknown account, but not for the other
  // two.
  it.each([
    [422, 'INACTIVE_USER', 'Your account has been suspended. Please contact team Zenquil', true],
    [401, 'LOGIN_FAILED', 'Login failed. Please try again !', false],
    ['404', 'USER_NOT_FOUND', 'Your details not found. Please contact support team !', true],
    [402, 'OTP_REQUIRED', 'OTP Required !', false],
  ])('%s %s is refused with its toast', (statusCode, code, text, disableResend) => {
    expect(verifyOutcome({ statusCode, code })).toEqual({
      kind: 'refused',
      toast: { text, duration: 'long', position: 'bottom' },
      disableResend,
    });
  });

  it('a wrong code holds the overlay behind the alert', () => {
    // INACTIVE_USER shares the status 422, so the code has to tell the two apart.
    expect(verifyOutcome({ statusCode: 422, code: 'INCORRECT_OTP' })).toEqual({
      kind: 'incorrectCode',
    });
  });

  // A code outside the refusal table does not stop a sign-in: 'WHATEVER' passes because the data
  // is complete.
  it.each([
    ['200 and OK', { statusCode: 200, code: 'OK', data }],
    ['any other pair let through', { statusCode: 200, code: 'WHATEVER', data }],
  ])('%s with an access token signs in', (_case, reply) => {
    expect(verifyOutcome(reply)).toEqual({ kind: 'signedIn', reply });
  });

  // Each row breaks one requirement of the token. The empty one is caught by the check on data.id,
  // and a list or null has no data member to read.
  it.each([
    ['no data', { statusCode: 200, code: 'OK' }],
    ['no user', { statusCode: 200, code: 'OK', data: { id: 'tok', userId: 'u1' } }],
    ['no token', { statusCode: 200, code: 'OK', data: { userId: 'u1', user: {} } }],
    ['no user id', { statusCode: 200, code: 'OK', data: { id: 'tok', user: {} } }],
    ['an empty token', { statusCode: 200, code: 'OK', data: { ...data, id: '' } }],
    [
      'a token that is no text',
      { statusCode: 200, code: 'OK', data: { ...data, id: { value: 'tok' } } },
    ],
    ['a user that is no record', { statusCode: 200, code: 'OK', data: { ...data, user: 'Asha' } }],
    ['a list', [data]],
    ['null', null],
  ])('%s is a failure, not a sign-in', (_case, reply) => {
    expect(verifyOutcome(reply).kind).toBe('malformed');
  });
});

describe('isVerifyRefusal', () => {
  // Status and code must both match, at the top level of the reply: INACTIVE_USER with 400 instead
  // of 422 is not named, nor is a right pair nested under error.
  it.each([
    [{ statusCode: 422, code: 'INCORRECT_OTP' }, true],
    [{ statusCode: '422', code: 'INACTIVE_USER' }, true],
    [{ statusCode: 401, code: 'LOGIN_FAILED' }, true],
    [{ statusCode: 404, code: 'USER_NOT_FOUND' }, true],
    [{ statusCode: 402, code: 'OTP_REQUIRED' }, true],
    [{ statusCode: 400, code: 'INACTIVE_USER' }, false],
    [{ statusCode: 401, code: 'AUTHORIZATION_REQUIRED' }, false],
    [{ error: { statusCode: 422, code: 'INCORRECT_OTP' } }, false],
  ])('%j: %s', (reply, named) => {
    expect(isVerifyRefusal(reply)).toBe(named);
  });
});

describe('signedInRoute', () => {
  it.each([
    [
      'a name that is no text reads as none: the account is not registered',
      { name: true },
      'roleselection',
    ],
    ['a name sent as a number reads as its text', { name: 7 }, 'tabbar'],
  ])('%s', (_case, change, route) => {
    // The change overrides the name of a complete user, so the role 'user' leads to 'tabbar'
    // whenever the name survives the reading.
    const user = { ...data.user, ...change };
    const outcome = verifyOutcome({ statusCode: 200, code: 'OK', data: { ...data, user } });
    // If the outcome is not a sign-in, the expression is false and matches no route, so the test
    // fails instead of passing unnoticed.
    expect(outcome.kind === 'signedIn' && signedInRoute(outcome.reply.data.user)).toBe(route);
  });

  it('takes a token and a user id sent as numbers as their text', () => {
    const outcome = verifyOutcome({
      statusCode: 200,
      code: 'OK',
      data: { ...data, id: 42, userId: 7 },
    });
    // 42 and 7 come out as '42' and '7', so later code can rely on text whatever type the server
    // sent.
    expect(
      outcome.kind === 'signedIn' && [outcome.reply.data.id, outcome.reply.data.userId],
    ).toEqual(['42', '7']);
  });

  // A missing name or e-mail decides before the role does: a business manager without an e-mail
  // still goes to 'roleselection'. With both present, any role other than 'user', even none, gives
  // 'business'.
  it.each([
    [{ role: 'user', email: 'a@x.com' }, 'roleselection'],
    [{ name: '', email: 'a@x.com', role: 'user' }, 'roleselection'],
    [{ name: 'Asha', email: '', role: 'user' }, 'roleselection'],
    [{ name: 'Asha', role: 'businessManager' }, 'roleselection'],
    [{ name: 'Asha', email: 'a@x.com', role: 'user' }, 'tabbar'],
    [{ name: 'Asha', email: 'a@x.com', role: 'businessManager' }, 'business'],
    [{ name: 'Asha', email: 'a@x.com' }, 'business'],
  ])('%j goes to %s', (user, route) => {
    expect(signedInRoute(user)).toBe(route);
  });
});
