/*
 * Tests the pure parts of registration without rendering: how the request body is put together,
 * and how the two forms read a server reply. Replies are plain records run through tables of
 * cases. The two readers differ on purpose-built cases: a reply with status 200 and an unfamiliar
 * code counts as saved for the student but as refused for the business manager.
 */
import { describe, expect, it } from 'vitest';
import { basicInfoBody, businessOutcome, studentOutcome } from './basicInfo';

describe('basicInfoBody', () => {
  // The blanks around the name and the capital in the e-mail would reveal any trimming or
  // lower-casing.
  const student = { userId: 'u1', name: ' asha ', email: 'A@x.com', role: 'user' as const };

  it('keeps the members in order, the texts as typed, and adds the terms', () => {
    const body = basicInfoBody({ ...student, referralCode: 'ZQ12', oneSignalId: 'p1' });
    // Comparing JSON strings also pins the order of the members, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        userId: 'u1',
        name: ' asha ',
        email: 'A@x.com',
        referralCode: 'ZQ12',
        isBusinessManager: false,
        role: 'user',
        oneSignalId: 'p1',
        termsCondition: true,
      }),
    );
  });

  // The last column is the value expected in the sent JSON; undefined there means that the member
  // must be absent.
  it.each([
    ['an empty referral code is left out', { referralCode: '' }, 'referralCode', undefined],
    ['no referral code is left out', { referralCode: null }, 'referralCode', undefined],
    ['a null player id is sent as null', { oneSignalId: null }, 'oneSignalId', null],
    ['an absent player id is left out', {}, 'oneSignalId', undefined],
  ])('%s', (_case, extra, member, value) => {
    // The round trip through JSON drops undefined members but keeps null ones, so the "in" check
    // sees what the server would receive. For the null player id the member must exist and hold
    // null.
    const sent = JSON.parse(JSON.stringify(basicInfoBody({ ...student, ...extra })));
    expect(member in sent).toBe(value !== undefined);
    if (value !== undefined) expect(sent[member]).toBe(value);
  });

  it('sends a business manager’s business name in lower case', () => {
    const body = basicInfoBody({
      ...student,
      role: 'businessManager',
      business: 'Rao BOOKS',
      oneSignalId: null,
    });
    // The business name sits right after the e-mail because no referral code was given; with one,
    // the code would come between them.
    expect(Object.keys(body)).toEqual([
      'userId',
      'name',
      'email',
      'business',
      'isBusinessManager',
      'role',
      'oneSignalId',
      'termsCondition',
    ]);
    expect(body).toMatchObject({
      business: 'rao books',
      isBusinessManager: true,
      role: 'businessManager',
    });
  });
});

/**
 * Both forms use the same wording for these two refusals, so the tables below share the texts.
 */
const emailTaken = 'This email is already exists. Enter new email id.';
const badReferral =
  'This referral code is invalid. Please provide a valid referral code, or leave it empty in case you dont have';

describe('studentOutcome', () => {
  // The two refusal codes are recognised before the status is looked at: a taken e-mail is refused
  // despite its 422, and the referral case has no status at all. Other codes with a status of 400
  // or more fail, even when the status is the string "422". The 401 pair counts only at the top
  // level; inside error it is an ordinary failure.
  it.each([
    [
      'the 401 pair',
      { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' },
      'sessionEnded',
      undefined,
    ],
    ['a taken e-mail', { statusCode: 422, code: 'EMAIL_ALREADY_EXISTS' }, 'refused', emailTaken],
    ['a bad referral code', { code: 'INVALID_REFERRAL_CODE' }, 'refused', badReferral],
    [
      '200 and OK',
      { statusCode: 200, code: 'OK' },
      'saved',
      'Your information updated successfully',
    ],
    [
      'an unknown code',
      { statusCode: 200, code: 'MAYBE' },
      'saved',
      'Your information updated successfully',
    ],
    ['an error record', { error: { statusCode: 500, message: 'boom' } }, 'failed', undefined],
    ['a status of 400 or more', { statusCode: '422', code: 'INVALID_ROLE' }, 'failed', undefined],
    [
      'a 401 only inside error',
      { error: { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' } },
      'failed',
      undefined,
    ],
  ])('%s', (_case, reply, kind, toast) => {
    const outcome = studentOutcome(reply);
    expect(outcome.kind).toBe(kind);
    // Rows without a toast check the kind alone, since those outcomes carry none.
    if (toast)
      expect(outcome).toMatchObject({
        toast: { text: toast, duration: 'long', position: 'bottom' },
      });
  });

  it('logs what the server said, never a token', () => {
    const outcome = studentOutcome({ error: { statusCode: 500, message: 'boom' } });
    // The kind test narrows the type and guards the check too: with any other kind the expression
    // is false and the comparison fails.
    expect(outcome.kind === 'failed' && outcome.error.message).toBe('500 boom');
  });
});

describe('businessOutcome', () => {
  // Success needs both 200 and "OK", though the status may be the string "200". All else but the
  // 401 pair is refused, with a toast chosen by the top-level code. An error record has no such
  // code, so it gets the general text and not the "failed" kind that the student form gives it.
  it.each([
    [
      'the 401 pair',
      { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' },
      'sessionEnded',
      undefined,
    ],
    [
      '200 and OK',
      { statusCode: '200', code: 'OK' },
      'saved',
      'Your Basic Information has been updated !',
    ],
    [
      'a taken business name',
      { statusCode: 422, code: 'BUSINESS_ALREADY_EXISTS' },
      'refused',
      'This Business name is already exists. Please enter another business name !',
    ],
    ['a taken e-mail', { code: 'EMAIL_ALREADY_EXISTS' }, 'refused', emailTaken],
    ['a bad referral code', { code: 'INVALID_REFERRAL_CODE' }, 'refused', badReferral],
    [
      'no business name',
      { code: 'BUSINESS_NAME_REQUIRED' },
      'refused',
      'Please provide the business name',
    ],
    [
      '200 with another code',
      { statusCode: 200, code: 'SAVED' },
      'refused',
      'Something went wrong. Please try again later!!',
    ],
    [
      'an error record',
      { error: { statusCode: 500 } },
      'refused',
      'Something went wrong. Please try again later!!',
    ],
  ])('%s', (_case, reply, kind, toast) => {
    const outcome = businessOutcome(reply);
    expect(outcome.kind).toBe(kind);
    if (toast)
      expect(outcome).toMatchObject({
        toast: { text: toast, duration: 'long', position: 'bottom' },
      });
  });
});
