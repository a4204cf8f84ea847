import { describe, expect, it } from 'vitest';
import type { BusinessFields } from './businessForm';
import { nameMessage, saveBodies, validateFields } from './businessForm';

const good = {
  name: 'Meera Shah',
  businessName: 'Shah Stationers',
  businessAddress: '12 Connaught Place',
  businessWebsite: '',
};

describe('validateFields', () => {
  it.each<[string, Partial<BusinessFields>, string | null]>([
    ['a complete form', {}, null],
    ['no name', { name: '' }, 'Name field is required. Please fill it.'],
    ['a name with an apostrophe', { name: "D'Souza" }, 'Please enter a valid name'],
    ['a name with a digit', { name: 'Meera 2' }, 'Please enter a valid name'],
    ['a name of blanks', { name: '   ' }, null],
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
    expect(validateFields({ ...good, ...change })?.text ?? null).toBe(text);
  });

  it('gives the required business name and address a long toast, the rest short', () => {
    expect(validateFields({ ...good, businessName: '' })?.duration).toBe('long');
    expect(validateFields({ ...good, businessAddress: '' })?.duration).toBe('long');
    expect(validateFields({ ...good, name: '' })?.duration).toBe('short');
  });
});

describe('the save', () => {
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

  it.each([
    [{ error: { details: { messages: { name: ['Taken'] } } } }, 'Taken'],
    [{ error: { details: { messages: { address: ['x'] } } } }, null],
    [{ error: { message: 'down' } }, null],
    [{ id: 'biz1' }, null],
  ])('reads the words about the name from %j', (reply, words) => {
    expect(nameMessage(reply)).toBe(words);
  });
});
