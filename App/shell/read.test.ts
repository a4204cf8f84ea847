import { describe, expect, it } from 'vitest';
import { priceText, readOrder, readProduct } from './products';
import {
  countOf,
  date,
  entries,
  flag,
  idAsSent,
  keepingSent,
  limit,
  list,
  listOf,
  nullable,
  number,
  oneOf,
  present,
  record,
  sentOf,
  text,
  unreadableDate,
} from './read';

describe('member readers', () => {
  it.each([
    ['text', text, 'a', 'a'],
    ['text of a number', text, 7, '7'],
    ['text of a decimal', text, 12.5, '12.5'],
    ['text of NaN', text, Number.NaN, undefined],
    ['text of null', text, null, undefined],
    ['text of a record', text, {}, undefined],
    ['id kept as a number', idAsSent, 5, 5],
    ['id kept as text', idAsSent, '5', '5'],
    ['id of a record', idAsSent, { id: 5 }, undefined],
    ['number', number, 3.5, 3.5],
    ['number sent as text', number, '399', 399],
    ['number as text with blanks', number, ' 12.5', 12.5],
    ['blank text', number, ' ', undefined],
    ['text that is no number', number, '12 apples', undefined],
    ['NaN', number, Number.NaN, undefined],
    ['a list', number, [3], undefined],
    ['flag', flag, false, false],
    ['flag sent as text', flag, 'true', true],
    ['flag kept as 1', flag, 1, true],
    ['flag kept as 0', flag, 0, false],
    ['flag kept as 1, written as text', flag, '1', true],
    ['flag of other text', flag, 'yes', undefined],
    ['date', date, '2030-01-01T00:00:00.000Z', '2030-01-01T00:00:00.000Z'],
    ['date as a number', date, 1700000000000, unreadableDate],
    ['date as a record', date, {}, unreadableDate],
    ['nullable date', nullable(date), null, null],
    ['limit', limit, 2, 2],
    ['limit as text', limit, '2', 2],
    ['null limit', limit, null, null],
    ['unreadable limit', limit, { n: 2 }, 0],
    ['one of', oneOf('course', 'test'), 'test', 'test'],
    ['none of', oneOf('course', 'test'), 'video', undefined],
    ['nullable null', nullable(text), null, null],
    ['nullable of the wrong kind', nullable(text), {}, undefined],
  ])('%s', (_, reader, value, expected) => {
    expect((reader as (value: unknown) => unknown)(value)).toEqual(expected);
  });

  it('reads an unreadable date as never a date', () => {
    expect(Date.parse(unreadableDate)).toBeNaN();
  });

  it('counts read numbers and their texts, anything else 0', () => {
    expect([countOf(4), countOf('4'), countOf(undefined), countOf(null), countOf({})]).toEqual([
      4, 4, 0, 0, 0,
    ]);
  });
});

describe('records and lists', () => {
  const readRow = record<{ id: string; title?: string; n?: number }>(
    { id: text, title: text, n: number },
    ['id'],
  );

  it('reads members for what they mean and keeps members it does not know', () => {
    expect(readRow({ id: 3, title: 5, n: '2', extra: [1] })).toEqual({
      id: '3',
      title: '5',
      n: 2,
      extra: [1],
    });
  });

  it('drops a member that cannot be read', () => {
    expect(readRow({ id: 'a', title: {}, n: 'many' })).toEqual({ id: 'a' });
  });

  it('drops from a drawn list the entries that are not records or lack a required member', () => {
    const rows = [null, 7, 'x', [], { title: 'no id' }, { id: 3 }, { id: 'b' }];
    expect(listOf(readRow, rows)).toEqual([{ id: '3' }, { id: 'b' }]);
  });

  it('keeps every place of a positional list', () => {
    const series = entries(number)([3, null, '4', 'x']);
    expect(series).toEqual([3, null, 4, null]);
    expect(present(series)).toEqual([3, 4]);
    expect(entries(readRow)([null, { id: 'a' }])).toEqual([null, { id: 'a' }]);
  });

  it.each([[{}], [null], ['text'], [42]])('reads %j as no list', (value) => {
    expect(listOf(readRow, value)).toEqual([]);
    expect(list(readRow)(value)).toBeUndefined();
    expect(entries(readRow)(value)).toBeUndefined();
  });

  it('does not change the reply it reads, and gives it back for a write where asked', () => {
    const reply = { id: 'a', title: 1, n: '2' };
    const read = readRow(reply);
    expect(reply).toEqual({ id: 'a', title: 1, n: '2' });
    expect(sentOf(read!)).toBe(read);
    const kept = keepingSent(readRow)(reply);
    expect(kept).toEqual(read);
    expect(sentOf(kept!)).toBe(reply);
    expect(keepingSent(readRow)({ title: 'no id' })).toBeUndefined();
    expect(sentOf({ id: 'b' })).toEqual({ id: 'b' });
  });
});

describe('products and orders', () => {
  it('reads nested orders and products, numbers written as text among them', () => {
    const product = readProduct({
      id: 'c1',
      title: 12,
      credit: '499',
      type: 'course',
      videos: [null, { id: 'v1' }],
      orders: [{ id: 'o1', expiryDate: null, product: { id: 'c1', credit: 0 } }],
      practiceQuestions: {},
    });
    expect(product).toMatchObject({
      id: 'c1',
      title: '12',
      credit: 499,
      type: 'course',
      orders: [{ id: 'o1', expiryDate: null, product: { id: 'c1', credit: 0 } }],
    });
    expect(product).not.toHaveProperty('practiceQuestions');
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
