// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AccessToken } from './records';
import { sheetKey, TokenTable } from './tokens';

/** A token that lives a minute from `created` (in ms). */
const token = (id: string, created: number): AccessToken => ({
  id,
  userId: 'usr1',
  ttl: 60,
  created: new Date(created).toISOString(),
});

describe('the token table', () => {
  it('finds a token by id and by its answer-sheet key while it lives, and lets it go after', () => {
    // The rows go in out of order: b ends at 90,000 ms and a at 60,000, so the constructor's sort
    // has to put a first.
    const table = new TokenTable([token('b', 30_000), token('a', 0)]);
    expect(table.live('a', 59_999)?.id).toBe('a');
    expect(table.bySheetKey(sheetKey('b'), 89_999)?.id).toBe('b');
    // A token's last instant is already too late: a ends at 0 + 60 × 1000 = 60,000, which is not
    // greater than now, so this lookup also removes it and the size drops to 1.
    expect(table.live('a', 60_000)).toBeUndefined();
    expect(table.size).toBe(1);
    expect(table.bySheetKey(sheetKey('b'), 90_000)).toBeUndefined();
    expect(table.size).toBe(0);
  });

  it('clears the expired tokens at each sign-in, so it holds the live sessions alone', () => {
    const rows: AccessToken[] = [];
    const table = new TokenTable(rows);
    for (let i = 0; i < 1000; i++) table.add(token(`t${i}`, i * 1000), i * 1000);
    // At the last sign-in the tokens of its last minute live: t940 to t999.
    expect(table.size).toBe(60);
    // The table edits the array it was given in place, so the test can read the order of the
    // remaining tokens straight from it.
    expect([rows[0].id, rows[59].id]).toEqual(['t940', 't999']);
    expect(table.bySheetKey(sheetKey('t939'), 999_000)).toBeUndefined();
    expect(table.bySheetKey(sheetKey('t940'), 999_000)?.id).toBe('t940');
    expect(table.remove('t940')).toBe(true);
    expect(table.remove('t940')).toBe(false);
    expect(table.live('t940', 999_000)).toBeUndefined();
  });
});
