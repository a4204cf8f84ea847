// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from '../../testing/standIn';
import { isOk } from '../shell/request';
import { studentReplies } from './basicInfo';
import { acceptBusinessTerms, sendOtp, userBasicInfo, verifyOtpRequest } from './signinApi';
import { verifyOutcome } from './verifyReply';

// The sign-in's and the registration's calls through the real request core
// to the stand-in, whose one-time code is 123456: usr1 signs in with
// 9876543210, usr2 ("token-noname") has not registered yet, usr4
// ("token-manager") is a business manager.

const standIn = startStandIn();

describe('the sign-in calls against the stand-in', () => {
  it('sends a code and signs in with it, never with the stored token', async () => {
    // An expired token is put in place first. If either call picked it up, it would show in the
    // recorded requests, where both are expected with a null token.
    standIn.signIn('token-expired');
    expect(isOk(await sendOtp('9876543210'))).toBe(true);
    const outcome = verifyOutcome(await verifyOtpRequest('9876543210', '123456', 'player-1'));
    expect(outcome).toMatchObject({ kind: 'signedIn', reply: { data: { userId: 'usr1' } } });
    const sent = await standIn.received();
    expect(sent.map(({ path, token, body }) => [path, token, body])).toEqual([
      ['/Users/sendOTP', null, { mobile: '9876543210' }],
      ['/Users/verifyOTP', null, { mobile: '9876543210', otp: '123456', oneSignalId: 'player-1' }],
    ]);
  });

  it('hands back a refused code for the screen to name, and sends no player id it lacks', async () => {
    await sendOtp('9876543210');
    // Passing undefined, unlike null, makes verifyOtpRequest leave the oneSignalId member out of
    // the body.
    const wrong = await verifyOtpRequest('9876543210', '000000', undefined);
    // The refusal arrives as a value because isVerifyRefusal is handed to the request as accept;
    // without it the await above would throw instead.
    expect(verifyOutcome(wrong)).toEqual({ kind: 'incorrectCode' });
    // The first recorded request is the sendOTP call, skipped here by the empty slot.
    const [, sent] = await standIn.received();
    expect(sent.body).toEqual({ mobile: '9876543210', otp: '000000' });
  });
});

describe('the registration calls against the stand-in', () => {
  // The const assertions keep the literal types: BasicInfoBody wants exactly true for
  // termsCondition and a UserRole, not any boolean or string.
  const student = {
    userId: 'usr2',
    name: 'Neha',
    email: 'neha@example.com',
    isBusinessManager: false,
    role: 'user' as const,
    termsCondition: true as const,
  };

  it('registers a student, and hands back a refusal the form names', async () => {
    const saved = await userBasicInfo('token-noname', student, studentReplies.accepts);
    expect(studentReplies.outcome(saved)).toMatchObject({ kind: 'saved' });
    // Same record with another e-mail. The refusal comes back as a reply because
    // studentReplies.accepts names it.
    const taken = await userBasicInfo(
      'token-noname',
      { ...student, email: 'ASHA@example.com' },
      studentReplies.accepts,
    );
    expect(studentReplies.outcome(taken)).toMatchObject({ kind: 'refused' });
    // The first request is the accepted one. It is compared whole, so an extra query parameter or
    // body member fails the test.
    const [sent] = await standIn.received();
    expect(sent).toEqual({
      method: 'POST',
      path: '/Users/userBasicInfo',
      params: ['access_token'],
      token: 'token-noname',
      body: student,
      json: true,
    });
  });

  it('stores the business manager’s acceptance and gives the stored record', async () => {
    // acceptBusinessTerms runs the reply through readUser, so a matching id shows that it was read
    // as a user record and not dropped.
    expect(await acceptBusinessTerms('usr4', 'token-manager', true)).toMatchObject({
      id: 'usr4',
      termsCondition: true,
    });
    const [sent] = await standIn.received();
    expect(sent).toMatchObject({
      method: 'PUT',
      path: '/Users/usr4',
      body: { termsCondition: true },
    });
  });
});
