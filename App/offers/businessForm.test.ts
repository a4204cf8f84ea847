/*
 * Checks the rules of the business form as plain function calls, with no screen or server. The
 * first group feeds validateFields a good form with one field changed and compares the toast. The
 * second follows a save: the bodies built from the fields, then the verdict on the server's reply
 * to the business write.
 */
import { describe, expect, it } from 'vitest';
import type { BusinessFields } from './businessForm';
import { businessWrite, saveBodies, validateFields } from './businessForm';

/**
 * Passes each check, so a refusal in a case below comes from the one field that the case changes.
 * The empty website is allowed.
 */
const good = {
  name: 'Meera Shah',
  businessName: 'Shah Stationers',
  businessAddress: '12 Connaught Place',
  businessWebsite: '',
};

describe('validateFields', () => {
  // Blanks are judged differently by field: a name of blanks counts as not filled in, while an
  // address of spaces is filled in but not valid. For the website, "shop.c" fails because the
  // pattern needs at least two characters after the dot, so "shop.co" would pass.
  it.each<[string, Partial<BusinessFields>, string | null]>([
    ['a complete form', {}, null],
    ['no name', { name: '' }, 'Name field is required. Please fill it.'],
    ['a name with an apostrophe', { name: "D'Souza" }, 'Please enter a valid name'],
    ['a name with a digit', { name: 'Meera 2' }, 'Please enter a valid name'],
    ['a name of blanks', { name: ' \t ' }, 'Name field is required. Please fill it.'],
    ['no business name', { businessName: null }, 'Business name is required. Please fill it.'],
    [
      'a business name of punctuation',
      { businessName: '-- !' },
      'Please enter a valid business name',
    ],
    ['one digit in the business name', { businessName: '- 7 -' }, null],
    ['no address', { businessAddress: '' }, 'Business address is required. Please fill it.'],
    ['an address of spaces', { businessAddress: '   ' }, 'Please enter a valid business address'],
    ['a plain host', { businessWebsite: 'example.com' }, null],
    ['a host with a path and query', { businessWebsite: 'https://shop.example.com/a?b=c' }, null],
    [
      'a website without a dot',
      { businessWebsite: 'localhost' },
      'Please enter a valid business website',
    ],
    [
      'one character after the only dot',
      { businessWebsite: 'shop.c' },
      'Please enter a valid business website',
    ],
  ])('%s', (_case, change, text) => {
    // A valid form gives null rather than a refusal, and the fallback keeps it null for the
    // comparison.
    expect(validateFields({ ...good, ...change })?.text ?? null).toBe(text);
  });

  it('gives the required business name and address a long toast, the rest short', () => {
    // An empty business name is refused with a long toast, but one made of punctuation gets a
    // short one: the duration belongs to the failed check, not to the field.
    expect(validateFields({ ...good, businessName: '' })?.duration).toBe('long');
    expect(validateFields({ ...good, businessAddress: '' })?.duration).toBe('long');
    expect(validateFields({ ...good, name: '' })?.duration).toBe('short');
  });
});

describe('the save', () => {
  // The business name goes into both writes, as `business` for the user and as `name` for the
  // business.
  it('trims every field and sends an empty website as the empty text', () => {
    expect(
      saveBodies({
        name: ' Meera ',
        businessName: ' Shah ',
        businessAddress: ' Road ',
        businessWebsite: null,
      }),
    ).toEqual({
      user: { name: 'Meera', business: 'Shah' },
      business: { name: 'Shah', address: 'Road', website: '' },
    });
  });

  // The columns are the typed website, the website as the server sent it, and the one expected in
  // the write. Only an empty field over a value that was no text sends the old value back.
  it.each<[string, string, unknown, unknown]>([
    [
      'a website that was no text and stays empty goes back as sent',
      '',
      { url: 'x' },
      { url: 'x' },
    ],
    ['a typed website replaces it', 'w.example.com', { url: 'x' }, 'w.example.com'],
    ['a website that was text and was emptied goes as the empty text', '', 'old.example', ''],
  ])('%s', (_case, typed, sent, website) => {
    const fields = { name: 'M', businessName: 'S', businessAddress: 'R', businessWebsite: typed };
    expect(saveBodies(fields, { website: sent }).business.website).toEqual(website);
  });

  // Words about the name win over the general message, and the message is used only when the error
  // has details. A bare status record, null and a list all count as failed, even a list holding a
  // record that would pass as saved.
  it.each<[unknown, object]>([
    [{ id: 'biz1', name: 'Shah' }, { kind: 'saved' }],
    [
      { error: { message: 'Not valid', details: { messages: { name: ['Taken'] } } } },
      { kind: 'refused', words: 'Taken' },
    ],
    [
      { error: { message: 'Not valid', details: { messages: { address: ['x'] } } } },
      { kind: 'refused', words: 'Not valid' },
    ],
    [{ error: { details: { messages: { address: ['x'] } } } }, { kind: 'failed' }],
    [{ error: { statusCode: 500 } }, { kind: 'failed' }],
    [{ statusCode: 500, code: 'INTERNAL_ERROR' }, { kind: 'failed' }],
    [null, { kind: 'failed' }],
    [[{ id: 'biz1' }], { kind: 'failed' }],
  ])('judges the business write answered %j', (reply, verdict) => {
    expect(businessWrite(reply)).toEqual(verdict);
  });
});
