// The wallet's texts: the rows of the credit history and the share message.

import type { Reader, Shape } from '../shell/read';
import { date, entries, nullable, number, record, text } from '../shell/read';
import { capitalizeWords } from '../shell/wordCase';

/** Names and titles with each word capitalised. */
const capitalizeName = capitalizeWords;

export interface Transaction {
  id?: string;
  type?: string;
  credits?: number;
  createdAt?: string;
  referralUser?: { name?: string | null } | null;
  referredUser?: { name?: string | null } | null;
  product?: { title?: string | null; type?: string | null } | null;
}

const named = record({ name: nullable(text) });

const transactionShape: Shape<Transaction> = {
  id: text,
  type: text,
  credits: number,
  createdAt: date,
  referralUser: nullable(named),
  referredUser: nullable(named),
  product: nullable(record({ title: nullable(text), type: nullable(text) })),
};

/** A credit movement as the server sent it, read; one without an id still shows. */
export const readTransaction: Reader<Transaction> = record(transactionShape);

/** The setting that names the credit a referral earns. */
export const readReferralSetting = record<{ referralCredit?: number }>({ referralCredit: number });

export interface HistoryRow {
  gain: boolean;
  name: string;
  label: string;
  amount: string;
  date: string;
}

export const walletTexts = {
  invalidAmount: 'Please enter valid credit amount (it should be a number)',
  noHistory: 'No Credit History found !',
  noCode: 'No code',
} as const;

/** Day-month-year in local time without leading zeros: 5-3-2021. */
export function historyDate(createdAt: string | undefined): string {
  const date = new Date(createdAt ?? Number.NaN);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

function nameLines(
  person: { name?: string | null } | null | undefined,
  label: string,
): Pick<HistoryRow, 'name' | 'label'> {
  const name = person?.name ? capitalizeName(person.name) : '';
  return { name, label: name ? label : '' };
}

/** A transaction's row, or null for a kind the history does not show. */
export function historyRow(tx: Transaction, branch: 'android' | 'ios'): HistoryRow | null {
  let gain = true;
  let lines: Pick<HistoryRow, 'name' | 'label'>;
  switch (tx.type) {
    case 'buyCredit':
      lines = { name: '', label: 'Buy Credit' };
      break;
    case 'creditAdded':
      lines = { name: '', label: 'Credits added by Admin' };
      break;
    case 'referral':
      lines = nameLines(tx.referredUser, 'Referral Code Used');
      break;
    case 'referred':
      lines = nameLines(tx.referralUser, 'Referral Credit Received');
      break;
    case 'buyProduct': {
      gain = false;
      const title = tx.product?.title ?? '';
      const type = tx.product?.type;
      lines = {
        name: branch === 'ios' ? title : capitalizeName(title),
        label: type ? `Subscribed ${capitalizeName(type)}` : '',
      };
      break;
    }
    case 'creditDeducted':
      gain = false;
      lines = { name: '', label: 'Credits deducted by Admin' };
      break;
    default:
      return null;
  }
  return {
    gain,
    ...lines,
    amount: `₹ ${typeof tx.credits === 'number' ? String(tx.credits) : ''}`,
    date: historyDate(tx.createdAt),
  };
}

export type KeyedRow = HistoryRow & { key: string };

/**
 * The rows in the order of the list, each keyed by its transaction's id, or
 * by its place when it came without one. An entry that is no record shows no
 * row.
 */
export function historyRows(
  transactions: readonly (Transaction | null)[],
  branch: 'android' | 'ios',
): KeyedRow[] {
  const rows: KeyedRow[] = [];
  transactions.forEach((tx, index) => {
    const row = tx && historyRow(tx, branch);
    if (row) rows.push({ ...row, key: tx.id ?? `#${index}` });
  });
  return rows;
}

/**
 * The credit history of a transactions reply: its rows, and whether the
 * server answered an empty list, the only case that says there is no
 * history. A reply that is no list draws no row and says nothing.
 */
export function creditHistory(
  reply: unknown,
  branch: 'android' | 'ios',
): { userCredits: KeyedRow[]; noHistory: boolean } {
  const transactions = entries(readTransaction)(reply);
  return {
    userCredits: historyRows(transactions ?? [], branch),
    noHistory: transactions?.length === 0,
  };
}

export interface ShareLinks {
  playStoreUrl: string;
  appStoreUrl: string;
}

/**
 * The referral message. Without a code, or before the referral amount is in,
 * those places stay empty rather than reading "undefined".
 */
export function referralMessage(
  branch: 'android' | 'ios',
  links: ShareLinks,
  code: string | null | undefined,
  amount: number | null | undefined,
): string {
  const start =
    branch === 'ios'
      ? `Download Zenquil App from App Store "${links.appStoreUrl}"`
      : `Download Zenquil App from this link: "${links.playStoreUrl}"`;
  return `${start} and register using referral code ${code ?? ''} you will get ${amount ?? ''} Credits`;
}
