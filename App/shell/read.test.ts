/*
 * Pins what the readers make of the values a server may send, from single members up to nested
 * products and orders. The first tables feed one value to one reader. Later tests combine readers
 * into records and lists, where an unreadable value is dropped, stands as null or rejects its
 * record, depending on the reader around it. The last part of the record tests follows a reply
 * from reading to the record a write sends back.
 */
import { describe, expect, it } from 'vitest';
import { priceText, readOrder, readProduct } from './products';
import {
  balance,
  countOf,
  date,
  entries,
  flag,
  idAsSent,
  instant,
  keepingSent,
  laidOver,
  limit,
  list,
  listOf,
  nullable,
  number,
  one,
  oneOf,
  present,
  price,
  record,
  recordIn,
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
    ['signed decimal text with an exponent', number, '-1.5e2', -150],
    ['text with a point and no digits after it', number, '12.', 12],
    ['hexadecimal text', number, '0x18F', undefined],
    ['binary text', number, '0b11', undefined],
    ['two points', number, '1.2.3', undefined],
    ['Infinity as text', number, 'Infinity', undefined],
    ['NaN', number, Number.NaN, undefined],
    ['a list', number, [3], undefined],
    ['price', price, '399', 399],
    ['free price', price, 0, 0],
    ['price below zero', price, '-399', undefined],
    ['price in hexadecimal', price, '0x18F', undefined],
    ['balance', balance, 12.5, 12.5],
    ['balance below zero', balance, -100, 0],
    ['balance in hexadecimal', balance, '0x10', undefined],
    ['flag', flag, false, false],
    ['flag sent as text', flag, 'true', true],
    ['flag in capitals', flag, 'TRUE', true],
    ['flag as yes', flag, 'yes', true],
    ['flag as No', flag, 'No', false],
    ['flag kept as 1', flag, 1, true],
    ['flag kept as 0', flag, 0, false],
    ['flag kept as 1, written as text', flag, '1', true],
    ['flag of other text', flag, 'maybe', undefined],
    ['flag of another number', flag, 2, undefined],
    ['date', date, '2030-01-01T00:00:00.000Z', '2030-01-01T00:00:00.000Z'],
    ['date as a number', date, 1600000000000, '2020-09-13T12:26:40.000Z'],
    ['date as a number beyond every date', date, 1e20, unreadableDate],
    ['text that is no date, kept', date, 'soon', 'soon'],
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
    // The rows mix readers of different result types, hence the cast. Among the edges, 1e20 lies
    // beyond the range of a JavaScript date, where toISOString would throw, so it reads as
    // unreadableDate. An unreadable limit reads 0, because null would mean no limit at all.
    expect((reader as (value: unknown) => unknown)(value)).toEqual(expected);
  });

  it('reads an unreadable date as never a date', () => {
    // The marker has to fail parsing, since the expiry rule in products relies on NaN to treat
    // such a date as expired.
    expect(Date.parse(unreadableDate)).toBeNaN();
  });

  it.each<[unknown, number]>([
    ['2020-09-13T12:26:40.000Z', 1600000000000],
    [1600000000000, 1600000000000],
    ['soon', Number.NaN],
    [{}, Number.NaN],
    [undefined, Number.NaN],
  ])('the instant of %j is %s', (value, at) => expect(instant(value)).toBe(at));

  it('counts read numbers and their texts, anything else 0', () => {
    // Number(null) would give 0 by itself, but Number(undefined) and Number({}) give NaN. The
    // fallback to 0 covers every value that does not read.
    expect([countOf(4), countOf('4'), countOf(undefined), countOf(null), countOf({})]).toEqual([
      4, 4, 0, 0, 0,
    ]);
  });
});

describe('records and lists', () => {
  // Only id is required here, so a row without it does not read at all, while an unreadable title
  // or n merely goes missing.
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
    // The record survives because its required id did read: an object is no text, and "many" does
    // not match the decimal pattern.
    expect(readRow({ id: 'a', title: {}, n: 'many' })).toEqual({ id: 'a' });
  });

  it('drops from a drawn list the entries that are not records or lack a required member', () => {
    const rows = [null, 7, 'x', [], { title: 'no id' }, { id: 3 }, { id: 'b' }];
    // Of seven entries two remain. The first four are no records, the fifth has no id, and the
    // numeric id 3 passes as "3".
    expect(listOf(readRow, rows)).toEqual([{ id: '3' }, { id: 'b' }]);
  });

  it('keeps every place of a positional list', () => {
    // The null and the "x" both stand as null, so 4 keeps index 2, as the server sent it. Only
    // present closes the gaps, for drawing.
    const series = entries(number)([3, null, '4', 'x']);
    expect(series).toEqual([3, null, 4, null]);
    expect(present(series)).toEqual([3, 4]);
    expect(entries(readRow)([null, { id: 'a' }])).toEqual([null, { id: 'a' }]);
  });

  it.each([[{}], [null], ['text'], [42]])('reads %j as no list', (value) => {
    // The same value gives an empty array from listOf but undefined from list and entries, so a
    // record built with those two drops the member instead of showing it as empty.
    expect(listOf(readRow, value)).toEqual([]);
    expect(list(readRow)(value)).toBeUndefined();
    expect(entries(readRow)(value)).toBeUndefined();
  });

  it('does not change the reply it reads, and gives it back for a write where asked', () => {
    const reply = { id: 'a', title: 1, n: '2' };
    const read = readRow(reply);
    expect(reply).toEqual({ id: 'a', title: 1, n: '2' });
    // A plain reader stores no source, so sentOf falls back to the copy itself.
    expect(sentOf(read!)).toBe(read);
    const kept = keepingSent(readRow)(reply);
    expect(kept).toEqual(read);
    // Identity matters here, not just equal content: the untouched reply comes back, with its
    // title still the number 1 and n still the text "2".
    expect(sentOf(kept!)).toBe(reply);
    expect(keepingSent(readRow)({ title: 'no id' })).toBeUndefined();
    expect(sentOf({ id: 'b' })).toEqual({ id: 'b' });
  });
});

describe('relations the server may send either way', () => {
  const readRow = record<{ id?: string }>({ id: text });

  it.each<[string, unknown, unknown]>([
    ['a record', { id: 'a' }, { id: 'a' }],
    ['a list that holds one', [{ id: 'a' }], { id: 'a' }],
    ['a list: its first entry', [{ id: 'a' }, { id: 'b' }], { id: 'a' }],
    ['an empty list: none', [], undefined],
    ['a list of no record', [7], undefined],
  ])('one record of %s', (_case, value, read) => {
    // A list is judged by its first entry alone, so [7] gives undefined and later entries are not
    // tried.
    expect(one(readRow)(value)).toEqual(read);
  });

  it.each<[string, unknown, Record<string, unknown> | undefined]>([
    ['a record', { a: 1 }, { a: 1 }],
    ['a list that holds one', [{ a: 1 }, 'x'], { a: 1 }],
    ['JSON text of a record', '{"a":1}', { a: 1 }],
    ['JSON text of a list', '[{"a":1}]', { a: 1 }],
    ['text that is no JSON', 'DPS', undefined],
    ['JSON text of text', '"{}"', undefined],
    ['a list of no record', [null], undefined],
    ['null', null, undefined],
  ])('finds the record held in %s', (_case, sent, found) => {
    // JSON text is parsed once. The text "{}" inside quotes parses to another string, and the
    // search stops there instead of parsing again.
    expect(recordIn(sent)).toEqual(found);
  });

  it('lays the changes over the record as it was sent', () => {
    const reply = { id: 5, title: 'x', extra: [1] };
    const read = keepingSent(record<{ id?: string; title?: string }>({ id: text, title: text }))(
      reply,
    )!;
    // The id was read as "5" but goes back as the number 5, because the changes are laid over the
    // sent record and not over the read copy.
    expect(laidOver(read, { title: 'y' })).toEqual({ id: 5, title: 'y', extra: [1] });
    // The result is a new object, so the kept reply is still as it was sent and can serve another
    // write.
    expect(reply.title).toBe('x');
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
    // toMatchObject compares only the members named here. The title 12 became text and the credit
    // "499" became a number, while the order's null expiry stayed null, which counts as expired,
    // unlike an absent one.
    expect(product).toMatchObject({
      id: 'c1',
      title: '12',
      credit: 499,
      type: 'course',
      orders: [{ id: 'o1', expiryDate: null, product: { id: 'c1', credit: 0 } }],
    });
    // An object is no list, so the member is removed rather than kept as an empty list.
    expect(product).not.toHaveProperty('practiceQuestions');
  });

  it('keeps an order whose product does not read, without the product', () => {
    // An empty list holds no product, so that member is dropped. The order itself has no required
    // members and still reads.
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
