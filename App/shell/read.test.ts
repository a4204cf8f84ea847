import { describe, expect, it } from 'vitest';
import { priceText, readOrder, readProduct } from './products';
import { countOf, flag, list, listOf, nullable, number, oneOf, record, text } from './read';

describe('member readers', () => {
  it.each([
    ['text', text, 'a', 'a'],
    ['text of a number', text, 7, undefined],
    ['text of null', text, null, undefined],
    ['number', number, 3.5, 3.5],
    ['number sent as text', number, '12', undefined],
    ['NaN', number, Number.NaN, undefined],
    ['flag', flag, false, false],
    ['flag sent as text', flag, 'true', undefined],
    ['one of', oneOf('course', 'test'), 'test', 'test'],
    ['none of', oneOf('course', 'test'), 'video', undefined],
    ['nullable null', nullable(text), null, null],
    ['nullable of the wrong kind', nullable(text), 1, undefined],
  ])('%s', (_, reader, value, expected) => {
    expect((reader as (value: unknown) => unknown)(value)).toEqual(expected);
  });

  it('counts read 0 unless a number', () => {
    expect([countOf(4), countOf('4'), countOf(undefined), countOf(null)]).toEqual([4, 0, 0, 0]);
  });
});

describe('records and lists', () => {
  const readRow = record<{ id: string; title?: string; n?: number }>(
    { id: text, title: text, n: number },
    ['id'],
  );

  it('drops a member of the wrong kind and keeps members it does not know', () => {
    expect(readRow({ id: 'a', title: 5, n: 2, extra: [1] })).toEqual({ id: 'a', n: 2, extra: [1] });
  });

  it('drops entries that are not records or lack a required member', () => {
    const rows = [null, 7, 'x', [], { title: 'no id' }, { id: 3 }, { id: 'b' }];
    expect(listOf(readRow, rows)).toEqual([{ id: 'b' }]);
  });

  it.each([[{}], [null], ['text'], [42]])('reads %j as no list', (value) => {
    expect(listOf(readRow, value)).toEqual([]);
    expect(list(readRow)(value)).toBeUndefined();
  });

  it('does not change the reply it reads', () => {
    const reply = { id: 'a', title: 1 };
    readRow(reply);
    expect(reply).toEqual({ id: 'a', title: 1 });
  });
});

describe('products and orders', () => {
  it('reads nested orders and products, dropping odd entries at every depth', () => {
    const product = readProduct({
      id: 'c1',
      title: 12,
      credit: '499',
      type: 'course',
      videos: [null, { id: 'v1' }],
      orders: [null, { id: 'o1', expiryDate: null, product: { id: 'c1', credit: 0 } }, 'o2'],
      practiceQuestions: {},
    });
    expect(product).toEqual({
      id: 'c1',
      type: 'course',
      videos: [{ id: 'v1' }],
      orders: [{ id: 'o1', expiryDate: null, product: { id: 'c1', credit: 0 } }],
    });
  });

  it('keeps an order whose product does not read, without the product', () => {
    expect(readOrder({ id: 'o1', product: [] })).toEqual({ id: 'o1' });
  });

  it.each([
    [0, 'Free'],
    [499, '₹ 499'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('price of %s is %j', (credit, shown) => {
    expect(priceText(credit)).toBe(shown);
  });
});
