/*
 * Checks `capitalizeWords` against a table of inputs: inner capitals drop, a leading dash is
 * skipped, repeated blanks survive, and null or undefined give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeWords } from './wordCase';

describe('capitalizeWords', () => {
  it.each([
    ['jOHN smith', 'John Smith'],
    ['mary-ANN', 'Mary-ann'],
    ["o'NEIL", "O'neil"],
    ['aNNa maRIA', 'Anna Maria'],
    ['  two  blanks ', '  Two  Blanks '],
    ['-dash first', '-Dash First'],
    ['_under 9lives', '_under 9lives'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j becomes %j', (input, shown) => {
    expect(capitalizeWords(input)).toBe(shown);
  });
});
