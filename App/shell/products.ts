import type { Reader, Shape } from './read';
import { flag, list, nullable, number, oneOf, record, text } from './read';

// The catalogue's two records and the rules several screens share.

export interface ProductOrder {
  id: string;
  userId?: string;
  productId?: string;
  type?: string;
  status?: string;
  /** Course orders: the end of the subscription; absent, null or a date. */
  expiryDate?: string | null;
  createdAt?: string;
  purchasedProduct?: { videoLimit?: number | null } | null;
  product?: Product;
  /** Subscribed-tests entries only: the scored attempt, or null when not taken. */
  result?: { totalMarks?: number; totalQuestion?: number } | null;
}

export interface Product {
  id: string;
  title?: string;
  description?: string;
  image?: string;
  type?: 'course' | 'test';
  status?: string;
  credit?: number;
  subjectTopicId?: string;
  publishedAt?: string;
  purchased?: number;
  createdAt?: string;
  timeLimit?: number;
  retest?: boolean;
  expiryDate?: string | null;
  videoLimit?: number | null;
  document?: string | null;
  videos?: { id: string; productId?: string }[];
  practiceQuestions?: { id: string; productId?: string; status?: string }[];
  testQuestions?: { id: string; productId?: string }[];
  orders?: ProductOrder[];
}

const idOnly = { id: text, productId: text };

const orderShape: Shape<ProductOrder> = {
  id: text,
  userId: text,
  productId: text,
  type: text,
  status: text,
  expiryDate: nullable(text),
  createdAt: text,
  purchasedProduct: nullable(record({ videoLimit: nullable(number) })),
  product: (value) => readProduct(value),
  result: nullable(record({ totalMarks: number, totalQuestion: number })),
};

const productShape: Shape<Product> = {
  id: text,
  title: text,
  description: text,
  image: text,
  type: oneOf('course', 'test'),
  status: text,
  credit: number,
  subjectTopicId: text,
  publishedAt: text,
  purchased: number,
  createdAt: text,
  timeLimit: number,
  retest: flag,
  expiryDate: nullable(text),
  videoLimit: nullable(number),
  document: nullable(text),
  videos: list(record(idOnly)),
  practiceQuestions: list(record({ ...idOnly, status: text })),
  testQuestions: list(record(idOnly)),
  orders: (value) => list(readOrder)(value),
};

/** A product as the server sent it, read; one without an id does not read. */
export const readProduct: Reader<Product> = record(productShape, ['id']);

export const readOrder: Reader<ProductOrder> = record(orderShape, ['id']);

/** Owned when the user's completed orders of it hold at least one. */
export function isOwned(product: Pick<Product, 'orders'>): boolean {
  return Array.isArray(product.orders) && product.orders.length > 0;
}

/** A date's instant in milliseconds, or NaN when it is not a readable date. */
export function instantOf(text: unknown): number {
  return typeof text === 'string' ? Date.parse(text) : Number.NaN;
}

/**
 * The list validity rule of a course order: an absent expiry is valid, a date
 * at or after now is valid, and a date before now, null or an unreadable date
 * is expired.
 */
export function isListValid(
  order: Pick<ProductOrder, 'expiryDate'>,
  now: number = Date.now(),
): boolean {
  if (!('expiryDate' in order) || order.expiryDate === undefined) return true;
  const end = instantOf(order.expiryDate);
  return !Number.isNaN(end) && end >= now;
}

/** "Free" for a zero price, else "₹ " and the number as the server sent it; no price, no text. */
export function priceText(credit: number | undefined): string {
  if (typeof credit !== 'number' || !Number.isFinite(credit)) return '';
  return credit === 0 ? 'Free' : `₹ ${credit}`;
}

/** The first character upper-cased, the rest as stored. */
export function titleText(title: string | undefined | null): string {
  if (!title) return '';
  return title.charAt(0).toUpperCase() + title.slice(1);
}

/** Dates on screen: "Tue Mar 05 2024", in the device's time zone. */
export function dateText(date: string | number | Date): string {
  return new Date(date).toDateString();
}

export const ownedColors = { valid: '#008000', expired: '#9E9E9E' } as const;
