/*
 * Holds the lazily read rows to the list read whole: same length, same records, same order,
 * whatever the reply contains. A getter that counts its calls then shows when an entry is really
 * read.
 */
import { describe, expect, it } from 'vitest';
import { readOrder, readProduct } from '../shell/products';
import type { Reader } from '../shell/read';
import { listOf } from '../shell/read';
import type { Rows } from './lazyRows';
import { orderRows, productRows } from './lazyRows';

/**
 * Goes through `at`, so that every row is really read.
 */
const every = <T>(rows: Rows<T>) => Array.from({ length: rows.length }, (_, i) => rows.at(i));

// Entries a list reply may hold: records with ids of either kind, records
// whose id does not read, and entries that are no records at all.
const sent: unknown[] = [
  { id: 'c1', title: 'algebra', credit: '499', videos: [{ id: 'v1' }, null] },
  { id: 7, title: 'geometry', orders: [{ expiryDate: null }] },
  { title: 'no id' },
  { id: null },
  { id: Number.NaN },
  { id: { nested: 'x' } },
  null,
  'c3',
  42,
  [{ id: 'in a list' }],
  { id: '', title: 'empty id' },
];

describe('lists read as they are drawn', () => {
  it.each<[string, (value: unknown) => Rows<unknown>, Reader<unknown>]>([
    ['products', productRows, readProduct],
    ['orders', orderRows, readOrder],
  ])('hold the %s the list read whole holds, in its order', (_name, rowsOf, reader) => {
    // The rows work on a filtered copy, so `sent` is still unread for the comparisons below.
    const rows = rowsOf(sent);
    expect(rows.length).toBe(listOf(reader, sent).length);
    expect(every(rows)).toEqual(listOf(reader, sent));
  });

  it.each([[undefined], [null], [{}], ['text']])('read %j as an empty list', (value) => {
    expect(productRows(value).length).toBe(0);
    expect(orderRows(value).length).toBe(0);
  });

  it('read an entry only once it is asked for, and once', () => {
    let looks = 0;
    const entry = {
      id: 'c9',
      get title() {
        looks += 1;
        return 'watched';
      },
    };
    // Filtering looks at the id alone, which leaves the title's getter uncalled.
    const rows = productRows([{ id: 'c8' }, entry]);
    expect(looks).toBe(0);
    const first = rows.at(1);
    expect(first?.title).toBe('watched');
    expect(rows.at(1)).toBe(first);
    // With two rows, -1 becomes place 1, the row already read.
    expect(rows.at(-1)).toBe(first);
    expect(looks).toBe(1);
    // Place 2 is past the end, and -3 becomes -1, before the start.
    expect([rows.at(2), rows.at(-3)]).toEqual([undefined, undefined]);
  });
});
