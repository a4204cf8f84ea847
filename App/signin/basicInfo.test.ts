/*
 * Checks the registration's pure parts without a screen or a network: how the request record is
 * built and how each form reads replies. The reply tests run once per form over a table of its
 * own. They follow the two steps a refused reply takes: accepts decides whether it reaches the
 * form at all, and outcome turns what arrives into a saved or refused result with its toast.
 */
import { describe, expect, it } from 'vitest';
import { basicInfoBody, businessReplies, studentReplies } from './basicInfo';
import type { BasicInfoReplies } from './basicInfo';

describe('basicInfoBody', () => {
  // The blanks around the name and the capital in the e-mail are deliberate input: they show that
  // neither text is trimmed or lowered. The const assertion keeps the role a literal type instead
  // of a plain string.
  const student = { userId: 'u1', name: ' asha ', email: 'A@x.com', role: 'user' as const };

  it('keeps the members in order, the texts as typed, and adds the terms', () => {
    const body = basicInfoBody({ ...student, referralCode: 'ZQ12', oneSignalId: 'p1' });
    // Compared as JSON text because toEqual ignores the order of members, which is part of what is
    // checked here.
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

  it.each([
    ['an empty referral code is left out', { referralCode: '' }, 'referralCode', undefined],
    ['no referral code is left out', { referralCode: null }, 'referralCode', undefined],
    ['a null player id is sent as null', { oneSignalId: null }, 'oneSignalId', null],
    ['an absent player id is left out', {}, 'oneSignalId', undefined],
  ])('%s', (_case, extra, member, value) => {
    // The round trip through JSON drops undefined members, so presence is judged on what would
    // really be sent.
    const sent = JSON.parse(JSON.stringify(basicInfoBody({ ...student, ...extra })));
    // In the table undefined stands for a member left out, while null is a value to be sent. A
    // null player id must therefore be present and equal to null, and an absent one must not
    // appear.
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
    // Object.keys follows insertion order, so this fixes the place of the business name between
    // the e-mail and the manager flag.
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
 * These texts are written out again instead of imported, so a change of wording in basicInfo.ts
 * fails here until both agree.
 */
const emailTaken = 'This email is already exists. Enter new email id.';
const badReferral =
  'This referral code is invalid. Please provide a valid referral code, or leave it empty in case you dont have';
const somethingWrong = 'Something went wrong. Please try again later!!';
const studentSaved = 'Your information updated successfully';

/**
 * Case name, reply, expected kind and toast text. Duration and position are the same for both
 * forms and are added in the assertion.
 */
type Row = [string, Record<string, unknown>, 'saved' | 'refused', string];

// `accepts` is what a form lets through of a refused reply; `outcome` reads
// what came through (a success, or a refusal let through).
describe.each<[string, BasicInfoReplies, Row[], string[]]>([
  [
    'student',
    studentReplies,
    [
      ['a taken e-mail', { statusCode: 422, code: 'EMAIL_ALREADY_EXISTS' }, 'refused', emailTaken],
      ['a bad referral code', { code: 'INVALID_REFERRAL_CODE' }, 'refused', badReferral],
      ['200 and OK', { statusCode: 200, code: 'OK' }, 'saved', studentSaved],
      ['an unknown code', { statusCode: 200, code: 'MAYBE' }, 'saved', studentSaved],
    ],
    ['EMAIL_ALREADY_EXISTS', 'INVALID_REFERRAL_CODE'],
  ],
  [
    'business manager',
    businessReplies,
    [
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
      ['200 with another code', { statusCode: 200, code: 'SAVED' }, 'refused', somethingWrong],
    ],
    [
      'BUSINESS_ALREADY_EXISTS',
      'EMAIL_ALREADY_EXISTS',
      'INVALID_REFERRAL_CODE',
      'BUSINESS_NAME_REQUIRED',
    ],
  ],
])('%s form replies', (_form, replies, outcomes, ownCodes) => {
  // The forms differ on codes they do not name. With status 200, "MAYBE" counts as saved for the
  // student, whose outcome refuses just two codes, while "SAVED" is refused for the business
  // manager, who needs "OK". The business table also gives the status as the text "200", which
  // must still count.
  it.each(outcomes)('%s', (_case, reply, kind, toast) => {
    expect(replies.outcome(reply)).toEqual({
      kind,
      toast: { text: toast, duration: 'long', position: 'bottom' },
    });
  });

  it('lets its own refusal codes through, under any status', () => {
    // The lookup goes by code alone, so a named refusal must pass under 422 and 500 alike.
    for (const code of ownCodes) {
      expect(replies.accepts({ statusCode: 422, code })).toBe(true);
      expect(replies.accepts({ statusCode: 500, code })).toBe(true);
    }
  });

  // A code counts only at the top level, as text, and when the form names it. A known code nested
  // in an error record or wrapped in an array must not match.
  it.each([
    ['the 401 pair', { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' }],
    ['an error record', { error: { statusCode: 500, message: 'boom' } }],
    ['a code only inside an error record', { error: { code: 'EMAIL_ALREADY_EXISTS' } }],
    ['another refusal code', { statusCode: '422', code: 'INVALID_ROLE' }],
    ['a code that is no text', { code: ['EMAIL_ALREADY_EXISTS'] }],
  ])('lets no other refusal through: %s', (_case, reply) => {
    // False makes the call fail, which leaves the reply to the form's failure handling instead of
    // outcome.
    expect(replies.accepts(reply)).toBe(false);
  });
});
