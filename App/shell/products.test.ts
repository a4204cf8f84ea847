/*
 * Pins the rules that screens share for products and orders: when a course order still counts as
 * valid, how prices, titles and dates read, what makes a product owned, and which picture heads
 * its page. The functions are called directly on small literal records, without a platform or a
 * server.
 */
import { describe, expect, it } from 'vitest';
import { Images } from '../Images';
import { dateText, isListValid, isOwned, pagePicture, priceText, titleText } from './products';

/**
 * A fixed instant passed in place of the clock, so the row one millisecond earlier stays exactly
 * on the expired side.
 */
const now = Date.parse('2024-03-05T10:00:00.000Z');

describe('list validity of a course order', () => {
  it.each([
    ['absent', {}, true],
    ['at the current instant', { expiryDate: '2024-03-05T10:00:00.000Z' }, true],
    ['later', { expiryDate: '2025-01-01T00:00:00.000Z' }, true],
    ['one millisecond earlier', { expiryDate: '2024-03-05T09:59:59.999Z' }, false],
    ['null', { expiryDate: null }, false],
    ['unreadable', { expiryDate: 'soon' }, false],
  ])('%s', (_case, order, valid) => {
    expect(isListValid(order, now)).toBe(valid);
  });
});

describe('record texts', () => {
  it.each([
    [0, 'Free'],
    [499, '₹ 499'],
    [12.5, '₹ 12.5'],
  ])('price %s reads %s', (credit, text) => expect(priceText(credit)).toBe(text));

  it.each([
    ['algebra basics', 'Algebra basics'],
    ['', ''],
    [undefined, ''],
    ['ñandu', 'Ñandu'],
  ])('title %j reads %j', (title, text) => expect(titleText(title)).toBe(text));

  it('owns a product with at least one order', () => {
    expect([isOwned({}), isOwned({ orders: [] }), isOwned({ orders: [{ id: 'o1' }] })]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('writes dates with weekday, month, day and year', () => {
    // Months count from 0, so 2 is March. Both the constructor and the text use local time, so
    // this holds in every time zone.
    expect(dateText(new Date(2024, 2, 5, 12))).toBe('Tue Mar 05 2024');
  });
});

describe('pagePicture', () => {
  it.each([
    [
      'an id and a picture',
      { id: 'p 1', image: 'a.png' },
      /\/p%201\/download\/a\.png\?height=320&width=640$/,
    ],
    ['no picture', { id: 'p1', image: '' }, null],
    ['no id', { image: 'a.png' }, null],
  ])('%s', (_case, product, address) => {
    const picture = pagePicture(product);
    if (address) expect(picture).toMatch(address);
    else expect(picture).toBe(Images.noImage);
  });
});
