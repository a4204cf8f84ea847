import type { Product, ProductOrder } from '../shell/products';
import { dateText, isListValid, isOwned, ownedColors, priceText } from '../shell/products';
import type { Nav } from '../shell/navigation';
import { instant } from '../shell/read';
import type { ParamsOf } from '../shell/routeParams';

// What the catalogue's product rows show and open: captions, marks, the
// validity line under a subscribed test, the empty-list texts.

export type Shelf = 'New' | 'Popular' | 'Subscribed';
export const shelves: readonly Shelf[] = ['New', 'Popular', 'Subscribed'];
export type Kind = 'course' | 'test';

/** The right end of a row: the owned check in a colour, or the price. */
export type RowEnd = { mark: 'valid' | 'expired' } | { price: string };

export function markColor(mark: 'valid' | 'expired'): string {
  return ownedColors[mark];
}

function count(list: unknown): number {
  return Array.isArray(list) ? list.length : 0;
}

/** Course rows of the New and Popular lists. */
export function courseCells(product: Product): [string, string] {
  return [` ${count(product.videos)} Vids`, ` ${count(product.practiceQuestions)} Ques`];
}

/** Subscribed course rows leave out the number and caption of a relation the product lacks. */
export function subscribedCourseCells(product: Product | undefined): [string, string] {
  const videos = product?.videos;
  const questions = product?.practiceQuestions;
  return [
    ` ${Array.isArray(videos) ? `${videos.length}Vids` : ''} `,
    ` ${Array.isArray(questions) ? `${questions.length} Ques` : ''}`,
  ];
}

export function testCells(product: Product | undefined): [string, string] {
  return [` ${count(product?.testQuestions)} Ques`, ` ${product?.timeLimit ?? 0} Mins`];
}

/** The newest order decides whether an owned course shows green or grey. */
export function courseEnd(product: Product, now: number): RowEnd {
  if (!isOwned(product)) return { price: priceText(product.credit) };
  const newest = (product.orders as ProductOrder[])[0];
  return { mark: isListValid(newest, now) ? 'valid' : 'expired' };
}

export function subscribedCourseEnd(order: ProductOrder, now: number): RowEnd {
  return { mark: isListValid(order, now) ? 'valid' : 'expired' };
}

/** An owned test is green whatever its dates. */
export function testEnd(product: Product): RowEnd {
  return isOwned(product) ? { mark: 'valid' } : { price: priceText(product.credit) };
}

function roundHalfAway(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  // toPrecision first, so 66.66666666666667 and 12.499999999999998 round as written
  const scaled = Number((Math.abs(value) * scale).toPrecision(12));
  return (Math.sign(value) * Math.round(scaled)) / scale;
}

/**
 * Marks over questions in percent with one decimal. A result without a
 * usable question count reads 0.0 rather than NaN or Infinity.
 */
export function percentText(result: ProductOrder['result']): string {
  const marks = Number(result?.totalMarks ?? 0);
  const questions = Number(result?.totalQuestion);
  if (!Number.isFinite(marks) || !Number.isFinite(questions) || questions === 0) return '0.0';
  return roundHalfAway((marks / questions) * 100, 1).toFixed(1);
}

/**
 * The line under a subscribed test: its window while open, else the result,
 * else "Expired" once the window closed. A window date that cannot be read
 * counts as closed.
 */
export function validityLine(
  windowEnd: string | null | undefined,
  result: ProductOrder['result'],
  now: number,
): string | null {
  const hasResult = result !== null && result !== undefined;
  const resultLine = hasResult ? `Result: ${percentText(result)}%` : null;
  if (windowEnd === null || windowEnd === undefined) return resultLine;
  const end = instant(windowEnd);
  if (!Number.isNaN(end) && end >= now) return `Valid till:  ${dateText(end)}`;
  return resultLine ?? 'Expired';
}

const emptyTexts: Record<Kind, Record<Shelf, [loading: string, empty: string]>> = {
  course: {
    New: ['Loading New Courses !', 'Courses Coming Soon !'],
    Popular: ['Loading Popular Courses !', 'Courses Coming Soon !'],
    Subscribed: ['Loading Your Subscribed Courses !', ' Coming Soon !'],
  },
  test: {
    New: ['Loading New Tests !', 'Coming Soon !'],
    Popular: ['Loading Popular Tests !', 'Coming Soon !'],
    Subscribed: ['Loading Subscribed Tests !', 'Coming Soon !'],
  },
};

/** What an empty list of the topic page shows, before and after the first reply. */
export function emptyListText(kind: Kind, shelf: Shelf, loading: boolean): string {
  return emptyTexts[kind][shelf][loading ? 0 : 1];
}

/** "12 Courses"; before the count is in, " Courses" alone. */
export function countLine(countText: string | number, kind: Kind): string {
  return `${countText}${kind === 'course' ? ' Courses' : ' Tests'}`;
}

export type Opening =
  | { name: 'coursedetails'; params: ParamsOf<'coursedetails'> }
  | { name: 'testdetails'; params: ParamsOf<'testdetails'> };

export function courseOpening(product: Product | undefined): Opening {
  return { name: 'coursedetails', params: { course: product?.id, title: product?.title } };
}

export function testOpening(product: Product | undefined): Opening {
  return {
    name: 'testdetails',
    params: { test: product?.id, title: product?.title, expiry: product?.expiryDate },
  };
}

/** The search's mark: courses by the list validity rule, tests green once bought. */
export function searchMark(product: Product, now: number): 'valid' | 'expired' | null {
  if (!isOwned(product)) return null;
  if (product.type !== 'course') return 'valid';
  return isListValid((product.orders as ProductOrder[])[0], now) ? 'valid' : 'expired';
}

/** The search opens anything that is not a course as a test. */
export function searchOpening(product: Product): Opening {
  if (product.type === 'course') return courseOpening(product);
  return {
    name: 'testdetails',
    params: {
      test: product.id,
      title: product.title,
      purchasedProduct: Array.isArray(product.orders) ? product.orders.length : 0,
    },
  };
}

/** Opens the product's page; a row whose record carries no product id opens nothing. */
export function openProductPage(navigation: Nav, opening: Opening): void {
  if (opening.name === 'coursedetails') {
    if (opening.params.course) navigation.navigate(opening.name, opening.params);
  } else if (opening.params.test) navigation.navigate(opening.name, opening.params);
}
