import type { ProductOrder } from '../shell/products';
import { readOrder } from '../shell/products';
import type { Reader } from '../shell/read';
import { flag, id, limit, list, nullable, one, record, text } from '../shell/read';
import type { RouteParamMap } from '../shell/routeParams';
import { isExpired } from './subscription';

/** A lecture or solution video of a course, with the asking user's counts. */
export interface Video {
  id: string;
  productId?: string;
  title?: string;
  description?: string;
  type?: string;
  link?: string;
  thumbnail?: string;
  isFree?: boolean;
  viewsLeft?: number | null;
  completed?: boolean;
  solutionDocument?: string | null;
}

/** A video as the server sent it, read; one without an id does not read. */
export const readVideo: Reader<Video> = record<Video>(
  {
    id,
    productId: id,
    title: text,
    description: text,
    type: text,
    link: text,
    thumbnail: text,
    isFree: flag,
    // Views left that cannot be read leave none: the lock and the views-over alert.
    viewsLeft: limit,
    completed: flag,
    solutionDocument: nullable(text),
  },
  ['id'],
);

/** A video as the list holds it: whether its local copy exists. */
export interface ListedVideo extends Video {
  downloaded: boolean;
}

/** The user's order of the course, as the video list reads it. */
export type ListOrder = Partial<Pick<ProductOrder, 'id' | 'expiryDate' | 'purchasedProduct'>>;

/** The payload of a successful `getProductVideos`; only these members are read. */
export interface ProductVideosReply {
  product?: { videos?: Video[]; videoLimit?: number | null };
  orders?: ListOrder | null;
}

// A view limit is set unless the server sent null or nothing: one that cannot
// be read still limits.
export const readProductVideosReply: Reader<ProductVideosReply> = record<ProductVideosReply>({
  product: one(record({ videos: list(readVideo), videoLimit: limit })),
  // As on the course page: a list that holds the order is that order.
  orders: nullable(one(readOrder)),
});

/** The list's own view of the subscription, as its load left it. */
export interface ListSubscription {
  subscribed: boolean;
  expiry: string | null | undefined;
  orderId: string | null;
  videoLimit: number | null | undefined;
}

const plainName = /^[A-Za-z0-9_-]+$/;

/**
 * The file name of a video's local copy. Only a plain id (letters, digits,
 * `_`, `-`) names one; any other id has no local copy.
 */
export function localCopyName(id: unknown): string | null {
  return typeof id === 'string' && plainName.test(id) ? `${id}.mp4` : null;
}

/** Only `true` makes a video free. */
export function isFreeVideo(video: Pick<Video, 'isFree'>): boolean {
  return video.isFree === true;
}

export function hasViewLimit(videoLimit: number | null | undefined): boolean {
  return videoLimit !== null && videoLimit !== undefined;
}

/**
 * What a successful load keeps. Throws on a reply the list cannot read (no
 * product, or an order without its terms), which the screen reports.
 */
export function videoListChange(
  reply: ProductVideosReply,
  now: number,
): { subscription: ListSubscription; videos: Video[] } {
  const product = reply.product;
  if (!product) throw new Error('the reply carries no product');
  const order = reply.orders;
  const videos = product.videos ?? [];
  if (order) {
    if (!order.purchasedProduct) throw new Error('the order carries no purchased product');
    return {
      subscription: {
        subscribed: true,
        videoLimit: order.purchasedProduct.videoLimit,
        orderId: isExpired(order.expiryDate, now) ? null : (order.id ?? null),
        expiry: order.expiryDate,
      },
      videos,
    };
  }
  return {
    subscription: {
      subscribed: false,
      expiry: null,
      orderId: null,
      videoLimit: product.videoLimit,
    },
    videos,
  };
}

export type RowMark = 'lock' | 'localCopy';

/** The mark at the right of a row's title. */
export function rowMark(video: Video, list: ListSubscription, now: number): RowMark {
  if (isFreeVideo(video)) return 'localCopy';
  if (!list.subscribed) return 'lock';
  if (isExpired(list.expiry, now)) return 'lock';
  if (video.viewsLeft === null || video.viewsLeft === undefined || video.viewsLeft > 0) {
    return 'localCopy';
  }
  return 'lock';
}

/** A lecture row's footer: unlimited, or the views left. */
export function viewsFooter(
  video: Video,
  list: Pick<ListSubscription, 'videoLimit'>,
): { unlimited: true } | { unlimited: false; count: number | null | undefined; unit: string } {
  if (!hasViewLimit(list.videoLimit) || isFreeVideo(video)) return { unlimited: true };
  const count = video.viewsLeft;
  return {
    unlimited: false,
    count,
    unit: typeof count === 'number' && count > 1 ? ' views left' : ' view left',
  };
}

export type PlayForm = 'solution' | 'reported' | 'unreported';

export type ListAlert = 'subscribe' | 'subscribeAgain' | 'viewsOver' | 'contactSupport';

/**
 * The play gating ladder's verdict for a tap. `asksCopy` says whether the
 * local copy is looked up before the verdict takes effect.
 */
export type PlayDecision =
  | { kind: 'nothing' }
  | { kind: 'alert'; alert: ListAlert; asksCopy: boolean }
  | { kind: 'play'; form: PlayForm };

export function playDecision(video: Video, list: ListSubscription, now: number): PlayDecision {
  const free = isFreeVideo(video);
  if (video.type !== 'lecture') {
    return video.link ? { kind: 'play', form: 'solution' } : { kind: 'nothing' };
  }
  if (!list.subscribed && !free) return { kind: 'alert', alert: 'subscribe', asksCopy: false };
  if (isExpired(list.expiry, now)) {
    if (!free) return { kind: 'alert', alert: 'subscribeAgain', asksCopy: false };
    return video.link ? { kind: 'play', form: 'reported' } : { kind: 'nothing' };
  }
  if (!video.link) return { kind: 'alert', alert: 'contactSupport', asksCopy: false };
  if (free) return { kind: 'play', form: 'reported' };
  if (!hasViewLimit(list.videoLimit)) return { kind: 'play', form: 'unreported' };
  if (typeof video.viewsLeft === 'number' && video.viewsLeft > 0) {
    return { kind: 'play', form: 'reported' };
  }
  return { kind: 'alert', alert: 'viewsOver', asksCopy: true };
}

/** The player's parameters; `localUrl` is the local copy's address when one exists. */
export function videoPageParams(
  video: Video,
  form: PlayForm,
  orderId: string | null,
  localUrl: string | null,
): RouteParamMap['videopage'] {
  const source: RouteParamMap['videopage'] = localUrl
    ? { videoUrl: localUrl, videoMode: 'offline', videoFile: video.id }
    : { videoUrl: video.link, videoMode: 'online' };
  switch (form) {
    case 'solution':
      return { ...source, videoType: video.type, solutionDocument: video.solutionDocument ?? null };
    case 'reported':
      return {
        ...source,
        orderId,
        playVideoId: video.id,
        videoType: video.type,
        freeVideo: video.isFree,
      };
    case 'unreported':
      return { ...source, videoType: video.type, freeVideo: video.isFree };
  }
}
