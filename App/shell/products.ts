import type { Reader, Shape } from './read';
import {
  date,
  entries,
  flag,
  id,
  instant,
  limit,
  nullable,
  number,
  one,
  oneOf,
  price,
  record,
  text,
} from './read';
import { Images } from '../Images';
import { resizedPictureUrl } from './request';
import { Colors } from './styles/Colors';

// The catalogue's two records and the rules several screens share.

export interface ProductOrder {
  id?: string;
  userId?: string;
  productId?: string;
  type?: string;
  status?: string;
  /**
   * Course orders: the end of the subscription; absent, null or a date
   * (`unreadableDate` when the server sent something else).
   */
  expiryDate?: string | null;
  createdAt?: string;
  purchasedProduct?: { videoLimit?: number | null } | null;
  product?: Product;
  /**
   * Subscribed-tests entries only: the scored attempt, or null when not taken.
   * An attempt whose marks cannot be read is still an attempt.
   */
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
  // The relations are counted and their first entry read, so every entry
  // keeps its place; one that is no record stands as null.
  videos?: (RelatedRow | null)[];
  practiceQuestions?: (RelatedRow | null)[];
  testQuestions?: (RelatedRow | null)[];
  orders?: (ProductOrder | null)[];
}

/** A row of a counted relation, asked for with its ids only. */
export interface RelatedRow {
  id?: string;
  productId?: string;
  status?: string;
}

const readRelatedRow = record<RelatedRow>({ id, productId: id, status: text });

const readMarks = record<{ totalMarks?: number; totalQuestion?: number }>({
  totalMarks: number,
  totalQuestion: number,
});

const orderShape: Shape<ProductOrder> = {
  id,
  userId: id,
  productId: id,
  type: text,
  status: text,
  expiryDate: nullable(date),
  createdAt: text,
  purchasedProduct: nullable(one(record({ videoLimit: limit }))),
  product: (value) => one(readProduct)(value),
  result: (value) => (value === null ? null : (one(readMarks)(value) ?? {})),
};

const productShape: Shape<Product> = {
  id,
  title: text,
  description: text,
  image: text,
  type: oneOf('course', 'test'),
  status: text,
  // A price below zero is no price: nothing is sold or shown at it.
  credit: price,
  subjectTopicId: id,
  publishedAt: text,
  purchased: number,
  createdAt: text,
  timeLimit: number,
  retest: flag,
  expiryDate: nullable(date),
  videoLimit: limit,
  document: nullable(text),
  videos: entries(readRelatedRow),
  practiceQuestions: entries(readRelatedRow),
  testQuestions: entries(readRelatedRow),
  orders: (value) => entries(readOrder)(value),
};

/** A product as the server sent it, read; one without an id does not read. */
export const readProduct: Reader<Product> = record(productShape, ['id']);

/**
 * An order, read. One without an id still reads: it still makes its product
 * owned and its expiry still decides.
 */
export const readOrder: Reader<ProductOrder> = record(orderShape);

/**
 * The purchase test on orders as the server sent them: a list with at least
 * one element, whatever its entries hold.
 */
export function holdsAnOrder(orders: unknown): boolean {
  return Array.isArray(orders) && orders.length > 0;
}

/** Owned when the user's completed orders of it hold at least one. */
export function isOwned(product: Pick<Product, 'orders'>): boolean {
  return holdsAnOrder(product.orders);
}

/**
 * The list validity rule of a course order: an absent expiry is valid, a date
 * at or after now is valid, and a date before now, null or an unreadable date
 * is expired.
 */
export function isListValid(
  order: Pick<ProductOrder, 'expiryDate'> | null,
  now: number = Date.now(),
): boolean {
  // An entry of the orders list that is no record has no readable date.
  if (order === null) return false;
  if (!('expiryDate' in order) || order.expiryDate === undefined) return true;
  const end = instant(order.expiryDate);
  return !Number.isNaN(end) && end >= now;
}

/** "Free" for a zero price, else "₹ " and the number as the server sent it; no price, no text. */
export function priceText(credit: number | undefined): string {
  if (typeof credit !== 'number' || !Number.isFinite(credit)) return '';
  return credit === 0 ? 'Free' : `₹ ${credit}`;
}

/** The picture at the head of a product's page; the stand-in picture when the product names none. */
export function pagePicture(product: Partial<Product>): string {
  return product.id && product.image
    ? resizedPictureUrl(product.id, product.image, 320, 640)
    : Images.noImage;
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

export const ownedColors = { valid: Colors.green, expired: Colors.grey500 } as const;
