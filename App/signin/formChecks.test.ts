/*
 * Checks the validation of the two basic-information forms and the e-mail pattern beneath it. The
 * tables start from one valid set of fields and spoil it, so a row's toast can be traced to the
 * field it changes. Whole toasts are compared, so a change to a text, a duration or a position
 * fails here as well as a change to the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { basicInfoProblem, businessInfoProblem, containsEmail } from './formChecks';

/**
 * Passes the student checks as it stands. The rows spread it first and their own field after it,
 * because the later property wins.
 */
const good = { name: 'Asha Rao', email: 'asha@example.com', termsAccepted: true };

describe('basicInfoProblem', () => {
  // The empty form fails on name, e-mail and terms at once, and the name toast shows that the
  // checks stop at the first failure. A missing name or e-mail gives a long toast at the bottom,
  // while a malformed one, or terms not accepted, gives a short one in the center. The hyphen,
  // apostrophe and accent rows hold the name to A-Z, a-z and white space.
  it.each([
    ['an empty form', { termsAccepted: false }, 'Name field is required', 'long', 'bottom'],
    ['an empty name', { ...good, name: '' }, 'Name field is required', 'long', 'bottom'],
    ['a digit', { ...good, name: 'Asha 2' }, 'Please enter valid name', 'short', 'center'],
    ['a hyphen', { ...good, name: 'Asha-Rao' }, 'Please enter valid name', 'short', 'center'],
    ['an apostrophe', { ...good, name: "D'Souza" }, 'Please enter valid name', 'short', 'center'],
    ['an accent', { ...good, name: 'Zoë' }, 'Please enter valid name', 'short', 'center'],
    ['no e-mail', { ...good, email: null }, 'Email field is required', 'long', 'bottom'],
    ['a bad e-mail', { ...good, email: 'asha' }, 'Please enter valid email', 'short', 'center'],
    [
      'no terms',
      { ...good, termsAccepted: false },
      'Please agree the terms and condition',
      'short',
      'center',
    ],
  ])('%s', (_case, fields, text, duration, position) => {
    expect(basicInfoProblem(fields)).toEqual({ text, duration, position });
  });

  it('passes a name of blanks, which is sent as typed', () => {
    // Three blanks are a non-empty string, so the required check passes, and the name pattern
    // accepts white space alone because nothing trims the text first.
    expect(basicInfoProblem({ ...good, name: '   ' })).toBeNull();
  });
});

describe('containsEmail', () => {
  it.each([
    ['asha@example.com', true],
    ['A.S-h_a9@Mail.Example.CO.IN', true],
    ['a@example.com', false],
    ['.asha@example.com', true], // what stands before the address is not examined
    ['asha.@example.com', false],
    ['asha@example', false],
    ['asha@example.c', false],
    ['reach me at asha@example.com please', true],
    ['!!ab@x.org!!', true],
  ])('%s: %s', (text, found) => {
    expect(containsEmail(text)).toBe(found);
  });
});

describe('businessInfoProblem', () => {
  const business = { ...good, business: 'Rao Books' };
  // The first row spoils both the terms and the business name and expects the terms toast, which
  // proves the order. The toast styles are the reverse of those for the name: a missing business
  // name is short and centered, an invalid one long and at the bottom.
  it.each([
    [
      'the student checks come first',
      { ...good, termsAccepted: false, business: '' },
      'Please agree the terms and condition',
      'short',
      'center',
    ],
    [
      'no business name',
      { ...good, business: null },
      'Please enter business name to proceed.',
      'short',
      'center',
    ],
    [
      'a digit',
      { ...business, business: 'Shop 24' },
      'Enter a valid Business name.',
      'long',
      'bottom',
    ],
    [
      'an ampersand',
      { ...business, business: 'Rao & Sons' },
      'Enter a valid Business name.',
      'long',
      'bottom',
    ],
    [
      'a hyphen',
      { ...business, business: 'Rao-Books' },
      'Enter a valid Business name.',
      'long',
      'bottom',
    ],
  ])('%s', (_case, fields, text, duration, position) => {
    expect(businessInfoProblem(fields)).toEqual({ text, duration, position });
  });

  it('passes a business name of blanks', () => {
    expect(businessInfoProblem({ ...business, business: '  ' })).toBeNull();
  });
});
