import type { Product, ProductOrder } from '../shell/products';
import { readOrder, readProduct } from '../shell/products';
import type { Reader } from '../shell/read';
import { flag, nullable, number, one, record } from '../shell/read';
import type { RouteName, RouteParamMap } from '../shell/routeParams';
import { isExpired } from './subscription';

/** The user's order of the course, as the course page reads it. */
export type CourseOrder = Pick<ProductOrder, 'expiryDate' | 'purchasedProduct'>;

/** The payload of a successful `getCourseDetail`; only these members are read. */
export interface CourseDetailReply {
  product?: Product;
  orders?: CourseOrder | null;
  subscribeAgain?: boolean;
  lectureVideo?: number;
  solutionVideo?: number;
  unlockedVideo?: number;
  sampleQuestion?: number;
}

export const readCourseDetail: Reader<CourseDetailReply> = record<CourseDetailReply>({
  product: one(readProduct),
  // An expiry that is no date stays apart from none, and a view limit that
  // cannot be read still limits. The order may come as a list that holds it;
  // an empty list is no order.
  orders: nullable(one(readOrder)),
  subscribeAgain: flag,
  lectureVideo: number,
  solutionVideo: number,
  unlockedVideo: number,
  sampleQuestion: number,
});

/** The part of the course page's state that its loads fill. */
export interface CourseState {
  items: Partial<Product>;
  authId: string | null;
  userId: string | null;
  subscribed: boolean;
  status: string;
  subscribeAgain: boolean;
  expiry: string | null | undefined;
  videoLimit: number | null | undefined;
  lectureVideo: number;
  solutionVideo: number;
  unlockedVideo: number;
  practiceQuestions: NonNullable<Product['practiceQuestions']>;
  sampleQuestion: number | null | undefined;
}

export const initialCourseState: CourseState = {
  items: {},
  authId: null,
  userId: null,
  subscribed: false,
  status: 'SUBSCRIBE',
  subscribeAgain: false,
  expiry: null,
  videoLimit: null,
  lectureVideo: 0,
  solutionVideo: 0,
  unlockedVideo: 0,
  practiceQuestions: [],
  sampleQuestion: 0,
};

/**
 * What a successful load changes. A reply without an order leaves the
 * subscription fields alone, so a page once subscribed stays subscribed.
 */
export function courseDetailChange(
  reply: CourseDetailReply,
  authId: string | null,
  userId: string | null,
): Partial<CourseState> {
  const product = reply.product ?? ({} as Partial<Product>);
  const practiceQuestions = product.practiceQuestions ?? [];
  const counts = {
    authId,
    userId,
    items: product,
    unlockedVideo: reply.unlockedVideo ?? 0,
    lectureVideo: reply.lectureVideo ?? 0,
    solutionVideo: reply.solutionVideo ?? 0,
    practiceQuestions,
  };
  const order = reply.orders;
  if (order) {
    return {
      ...counts,
      subscribed: true,
      status: 'SUBSCRIBED',
      subscribeAgain: reply.subscribeAgain === true,
      videoLimit: order.purchasedProduct?.videoLimit,
      expiry: order.expiryDate,
      sampleQuestion: practiceQuestions.length,
    };
  }
  return { ...counts, videoLimit: product.videoLimit, sampleQuestion: reply.sampleQuestion };
}

type Subscription = Pick<CourseState, 'subscribed' | 'expiry' | 'subscribeAgain'>;

/** Subscribed and past the order's end date. */
export function courseExpired(state: Subscription, now: number): boolean {
  return state.subscribed && isExpired(state.expiry, now);
}

/** Subscribed and within the order's dates (or without an end date). */
export function courseValid(state: Subscription, now: number): boolean {
  return state.subscribed && !isExpired(state.expiry, now);
}

export type SubscribeButton = 'subscribe' | 'subscribeAgain' | 'subscribed';

/** Which of the card's buttons shows. */
export function subscribeButton(state: Subscription, now: number): SubscribeButton {
  if (!state.subscribed) return 'subscribe';
  if (courseExpired(state, now) || state.subscribeAgain) return 'subscribeAgain';
  return 'subscribed';
}

/** A product has notes when its `document` is a non-empty text. */
export function hasNotes(product: Partial<Product>): boolean {
  return typeof product.document === 'string' && product.document !== '';
}

/** "Lecture" or "Lectures": the plural only for more than one. */
export function countWord(word: string, count: number): string {
  return count > 1 ? `${word}s` : word;
}

export type CourseAlert = 'subscribe' | 'subscribeAgain';

type Open = { [R in RouteName]: { kind: 'open'; route: R; params: RouteParamMap[R] } }[RouteName];

/** What a tap on a content row does. */
export type RowAction =
  Open | { kind: 'toast'; text: string } | { kind: 'alert'; alert: CourseAlert };

export const rowTexts = {
  notesLocked: 'Please subscribe this course to view attached document',
  noFreeQuestions: 'Sorry, There is no free questions available.',
  questionsLocked: 'Please subscribe this course to view questions',
} as const;

type GateState = Pick<
  CourseState,
  'items' | 'subscribed' | 'expiry' | 'subscribeAgain' | 'sampleQuestion'
> & { item: string | undefined };

export function lecturesGate(state: GateState): RowAction {
  return {
    kind: 'open',
    route: 'coursevideos',
    params: { videoType: 'Lecture', productId: state.items.id },
  };
}

export function notesGate(state: GateState, now: number): RowAction {
  if (!state.subscribed) return { kind: 'toast', text: rowTexts.notesLocked };
  if (courseValid(state, now)) {
    return {
      kind: 'open',
      route: 'documentreader',
      params: { file: state.items.document ?? undefined },
    };
  }
  return { kind: 'alert', alert: 'subscribeAgain' };
}

export function solutionGate(state: GateState): RowAction {
  if (state.subscribed) {
    return {
      kind: 'open',
      route: 'coursevideos',
      params: { videoType: 'Solution', productId: state.items.id },
    };
  }
  return { kind: 'alert', alert: 'subscribe' };
}

export function questionsGate(state: GateState, now: number): RowAction {
  const sample = state.sampleQuestion;
  if (!sample) return { kind: 'toast', text: rowTexts.noFreeQuestions };
  if (state.subscribed) {
    if (courseValid(state, now)) {
      return {
        kind: 'open',
        route: 'practicequestionscategory',
        params: { productId: state.item, subscribed: true },
      };
    }
    return { kind: 'alert', alert: 'subscribeAgain' };
  }
  if (sample > 0) {
    return {
      kind: 'open',
      route: 'practicequestionscategory',
      params: { productId: state.item, subscribed: false },
    };
  }
  return { kind: 'toast', text: rowTexts.questionsLocked };
}
