/*
 * Checks how a transactions reply becomes the wallet's history rows, and how the referral message
 * is worded. Some cases give historyRow a ready transaction; others send a raw reply through the
 * readers first, so that odd input is normalised before rows are made. The platform is passed as
 * an argument, which lets one run cover both the Android and the iOS wording. Dates are built from
 * local parts, because the rows show local dates.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction } from './walletRules';
import { entries, listOf } from '../shell/read';
import {
  creditHistory,
  historyDate,
  historyRow,
  historyRows,
  readTransaction,
  referralMessage,
} from './walletRules';

/**
 * Months count from zero, so 2 is March. The instant is made from local time and historyDate reads
 * it back in local time, so "5-3-2021" holds in whatever time zone the tests run.
 */
const at = new Date(2021, 2, 5, 10, 0).toISOString();

describe('historyRow', () => {
  // Each case gives only the fields its kind needs. The expected part is matched loosely, so a
  // case may leave out gain or name.
  it.each<[string, Partial<Transaction>, object]>([
    ['a bought credit', { type: 'buyCredit' }, { gain: true, name: '', label: 'Buy Credit' }],
    ['credit added', { type: 'creditAdded' }, { gain: true, label: 'Credits added by Admin' }],
    [
      'a referral',
      { type: 'referral', referredUser: { name: 'ravi KUMAR' } },
      { gain: true, name: 'Ravi Kumar', label: 'Referral Code Used' },
    ],
    [
      'a referral of a nameless user',
      { type: 'referral', referredUser: {} },
      { gain: true, name: '', label: '' },
    ],
    [
      'a referral credit received',
      { type: 'referred', referralUser: { name: 'asha' } },
      { name: 'Asha', label: 'Referral Credit Received' },
    ],
    [
      'a bought course',
      { type: 'buyProduct', product: { title: 'ORGANIC chemistry', type: 'course' } },
      { gain: false, name: 'Organic Chemistry', label: 'Subscribed Course' },
    ],
    [
      'a bought product that is gone',
      { type: 'buyProduct', product: null },
      { gain: false, name: '', label: '' },
    ],
    [
      'credit deducted',
      { type: 'creditDeducted' },
      { gain: false, label: 'Credits deducted by Admin' },
    ],
  ])('%s', (_name, tx, expected) => {
    // The case is spread last and may override the defaults. None sets credits or createdAt, so
    // every row must show the same amount and date.
    const row = historyRow({ id: 't', credits: 12.5, createdAt: at, ...tx }, 'android');
    expect(row).toMatchObject({ ...expected, amount: '₹ 12.5', date: '5-3-2021' });
  });

  it('keeps a product title as stored on iOS', () => {
    const tx = {
      id: 't',
      type: 'buyProduct',
      product: { title: 'ORGANIC chemistry', type: 'test' },
    };
    // Only the title is exempt on iOS: the type still goes through capitalisation, turning "test"
    // into "Test" in the label.
    expect(historyRow(tx, 'ios')).toMatchObject({
      name: 'ORGANIC chemistry',
      label: 'Subscribed Test',
    });
  });

  it('shows no row for another kind, and none for a reply that is no list', () => {
    // Follows a reply through reading and row making, so a reply that is no list ends as an empty
    // array rather than an error.
    const rows = (reply: unknown) => historyRows(listOf(readTransaction, reply), 'android');
    expect(historyRow({ id: 't', type: 'refund' }, 'android')).toBeNull();
    expect(rows({ error: {} })).toEqual([]);
    expect(
      rows([
        { id: 'a', type: 'refund' },
        { id: 'b', type: 'buyCredit', credits: 5 },
      ]).map((r) => r.key),
    ).toEqual(['b']);
  });

  it('reads odd entries: an id-less movement keeps its row, numbers as text read, a date in milliseconds shows, one of no kind shows none', () => {
    // entries keeps a null in the place of an unreadable item, where the index still counts it. It
    // gives nothing for a reply that is no list, hence the fallback.
    const rows = historyRows(
      entries(readTransaction)([
        null,
        { type: 'buyCredit', credits: 5, createdAt: new Date(2024, 0, 9).getTime() },
        { id: 'c', type: 'referral', credits: '5', referredUser: { name: 7 }, createdAt: {} },
      ]) ?? [],
      'android',
    );
    // The key "#1" is the place in the reply, not among the rows: the null at place 0 shows no row
    // but still counts. The object given as a date is dropped in reading, so that row's date is
    // empty.
    expect(rows).toEqual([
      { key: '#1', gain: true, name: '', label: 'Buy Credit', amount: '₹ 5', date: '9-1-2024' },
      { key: 'c', gain: true, name: '7', label: 'Referral Code Used', amount: '₹ 5', date: '' },
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ['an empty list', [], true],
    ['a reply that is no list', {}, false],
    ['a list of entries that show no row', [null, { type: 'refund' }], false],
  ])('says whether there is no history for %s', (_name, reply, none) => {
    // noHistory looks at the length of the reply's list, not at the rows. The last case has two
    // entries and no rows, so it stays false; only a truly empty list gives true.
    expect(creditHistory(reply, 'android')).toEqual({ userCredits: [], noHistory: none });
  });

  it('writes dates without leading zeros and nothing for an unreadable one', () => {
    expect(historyDate(new Date(2024, 0, 9).toISOString())).toBe('9-1-2024');
    // An unparsable text makes a Date whose time is NaN, which historyDate turns into an empty
    // string.
    expect(historyDate('soon')).toBe('');
  });
});

describe('referralMessage', () => {
  const links = { playStoreUrl: 'market://z', appStoreUrl: 'https://apps/z' };
  it('names the store of the platform', () => {
    expect(referralMessage('android', links, 'ASHA50', 50)).toBe(
      'Download Zenquil App from this link: "market://z" and register using referral code ASHA50 you will get 50 Credits',
    );
    expect(referralMessage('ios', links, 'ASHA50', 50)).toBe(
      'Download Zenquil App from App Store "https://apps/z" and register using referral code ASHA50 you will get 50 Credits',
    );
  });

  it('leaves a missing code or amount empty', () => {
    // The doubled spaces are intended: the code and the amount become empty strings while the
    // spaces around them stay.
    expect(referralMessage('android', links, null, null)).toBe(
      'Download Zenquil App from this link: "market://z" and register using referral code  you will get  Credits',
    );
  });
});
