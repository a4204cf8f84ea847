// The course page, the free subscription, the video list and the view reports.
// Views are counted here, per order and video, against the view limit that the
// order was bought with.

import { query } from '../query';
import type { Row } from '../query';
import type { Order, Product, User, Video, VideoView } from '../records';
import { videoFor } from '../store';
import type { Ctx, Reply, Route } from './core';
import { isExpired, ok, ownUser, remoteReply, route, source, text, Unauthorized } from './core';

/** The user's completed order of a product that decides access: the newest valid one, else the newest. */
function currentOrder(ctx: Ctx, user: User, productId: string): Order | undefined {
  // `filter` makes a new array, so the sort does not disturb the order of the stored table.
  const orders = ctx.store.tables.Orders.filter(
    (o) => o.userId === user.id && o.productId === productId && o.status === 'SUCCESS',
  ).sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  // If the newest order has expired but an older one is still valid, the older one is taken. Only
  // when all have expired does the newest stand in; with no completed order the result is
  // undefined.
  return orders.find((o) => !isExpired(o.expiryDate, ctx.now)) ?? orders[0];
}

/** A product the caller may see, as every read shows it, of the type asked for. */
function shownProduct(ctx: Ctx, id: string, type?: Product['type']): Product | undefined {
  const product = ctx.store.product(id, ctx.user);
  return product && (!type || product.type === type) ? product : undefined;
}

/**
 * Views hang on the order and not on the user, so a new order for the same course starts its count
 * afresh.
 */
function viewOf(ctx: Ctx, orderId: string, videoId: string): VideoView | undefined {
  return ctx.store.tables.VideoViews.find((v) => v.orderId === orderId && v.videoId === videoId);
}

function viewLimit(order: Order | undefined, product: Product): number | null {
  // An order keeps the limit it was bought with, even if the product's limit changes later. There
  // is no falling back: an order without a numeric limit has none, and null means unlimited.
  const limit = order ? order.purchasedProduct.videoLimit : product.videoLimit;
  return typeof limit === 'number' ? limit : null;
}

/**
 * Only lectures that are not free use up views; solutions and free lectures may be watched without
 * limit.
 */
function limited(video: Video): boolean {
  return video.type === 'lecture' && video.isFree !== true;
}

/** An expired order, or one whose every limited lecture has used up its views, is offered anew. */
function subscribeAgain(ctx: Ctx, order: Order, product: Product, videos: Video[]): boolean {
  if (isExpired(order.expiryDate, ctx.now)) return true;
  const limit = viewLimit(order, product);
  const lectures = videos.filter(limited);
  // With a limit of 2, lectures viewed 2 and 2 times give true, 2 and 1 give false. A lecture
  // without a view record counts as 0. The length check is needed because `every` is true for an
  // empty list, which would offer a course without limited lectures anew.
  return (
    limit !== null &&
    lectures.length > 0 &&
    lectures.every((v) => (viewOf(ctx, order.id, v.id)?.views ?? 0) >= limit)
  );
}

function getCourseDetail(ctx: Ctx): Reply {
  const user = ownUser(ctx, ctx.body.userId);
  const product = shownProduct(ctx, text(ctx.body, 'productId'), 'course');
  if (!product) return remoteReply(404, 'PRODUCT_NOT_FOUND');
  const practiceQuestions = query(source(ctx), 'PracticeQuestions', {
    where: { productId: product.id, status: 'published' },
    fields: ['id', 'productId', 'categoryId', 'status', 'isFree'],
  });
  const videos = ctx.store.tables.Videos.filter((v) => v.productId === product.id);
  const lectures = videos.filter((v) => v.type === 'lecture');
  const order = currentOrder(ctx, user, product.id);
  // `orders` holds one order, not a list, and both it and `subscribeAgain` are left out when the
  // user has none. Every video that is not a lecture counts as a solution: 5 videos with 3
  // lectures give `solutionVideo` 2.
  return ok({
    product: { ...product, practiceQuestions },
    ...(order
      ? { orders: { ...order }, subscribeAgain: subscribeAgain(ctx, order, product, videos) }
      : {}),
    lectureVideo: lectures.length,
    solutionVideo: videos.length - lectures.length,
    unlockedVideo: lectures.filter((v) => v.isFree === true).length,
    sampleQuestion: practiceQuestions.filter((q) => q.isFree === true).length,
  });
}

/** Makes an order only for a product that the server prices at 0. */
function subscribeFreeCourse(ctx: Ctx): Reply {
  const user = ownUser(ctx, ctx.body.userId);
  const product = shownProduct(ctx, text(ctx.body, 'productId'));
  if (!product) return remoteReply(404, 'PRODUCT_NOT_FOUND');
  const productType = ctx.body.productType;
  // The type is optional in the request, but if sent it must agree with the stored product.
  if (productType !== undefined && productType !== product.type) {
    return remoteReply(422, 'PRODUCT_TYPE_MISMATCH');
  }
  // The price is read from the product; a credit amount in the request body is not looked at.
  if (product.credit !== 0) return remoteReply(422, 'PRODUCT_NOT_FREE');
  const existing = currentOrder(ctx, user, product.id);
  // A valid order blocks a second one, while an expired order does not, so a free product can be
  // taken again.
  if (existing && !isExpired(existing.expiryDate, ctx.now)) {
    return remoteReply(422, 'ORDER_ALREADY_EXISTS');
  }
  // Title and video limit are copied into the order, so later changes to the product leave it as
  // it was bought. A missing limit is stored as null, which `viewLimit` reads as unlimited.
  const order: Order = {
    id: ctx.store.newId('ord'),
    userId: user.id,
    productId: product.id,
    type: product.type,
    status: 'SUCCESS',
    createdAt: new Date(ctx.now).toISOString(),
    purchasedProduct: { title: product.title, credit: 0, videoLimit: product.videoLimit ?? null },
  };
  ctx.store.tables.Orders.push(order);
  // The popular lists of the catalogue sort by this number.
  product.purchased += 1;
  return remoteReply(200, 'ORDER_PURCHASED', { order: { ...order } });
}

function getProductVideos(ctx: Ctx): Reply {
  const user = ownUser(ctx, ctx.body.userId);
  const product = shownProduct(ctx, text(ctx.body, 'productId'), 'course');
  if (!product) return remoteReply(404, 'PRODUCT_NOT_FOUND');
  const videoType = text(ctx.body, 'videoType');
  const order = currentOrder(ctx, user, product.id);
  const limit = viewLimit(order, product);
  // Gathered over all the user's orders, unlike the view count: a video finished under an old
  // order still shows as completed after a new purchase.
  const completed = new Set(
    ctx.store.tables.VideoViews.filter((v) => v.userId === user.id && v.completed).map(
      (v) => v.videoId,
    ),
  );
  const videos = ctx.store.tables.Videos.filter(
    (v) => v.productId === product.id && v.type === videoType,
  )
    .sort((a, b) => a.position - b.position)
    .map((video) => {
      const out: Row = {
        ...videoFor(video, order !== undefined),
        completed: completed.has(video.id),
      };
      if (limit !== null && limited(video)) {
        // Without an order nothing is used yet, so the product's full limit is shown. Stopping at
        // 0 keeps `viewsLeft` from going negative when more views are stored than the limit
        // allows.
        const used = order ? (viewOf(ctx, order.id, video.id)?.views ?? 0) : 0;
        out.viewsLeft = Math.max(0, limit - used);
      }
      return out;
    });
  return ok({ product: { ...product, videos }, ...(order ? { orders: { ...order } } : {}) });
}

/** The order and video of a view report, when the report may count. */
function reportTarget(ctx: Ctx): { order: Order; video: Video } | Reply {
  const order = ctx.store.find('Orders', text(ctx.body, 'orderId'));
  if (!order) return remoteReply(404, 'ORDER_NOT_FOUND');
  // The owner is checked before status and expiry, so those answers go only to the user whose
  // order it is.
  if (!ctx.user || order.userId !== ctx.user.id) throw new Unauthorized();
  if (order.status !== 'SUCCESS') return remoteReply(422, 'ORDER_NOT_COMPLETED');
  if (isExpired(order.expiryDate, ctx.now)) return remoteReply(422, 'ORDER_EXPIRED');
  const video = ctx.store.find('Videos', text(ctx.body, 'videoId'));
  // The video must belong to the product of this order; otherwise an order for one course could
  // record views of another.
  if (!video || video.productId !== order.productId) return remoteReply(404, 'VIDEO_NOT_FOUND');
  return { order, video };
}

/**
 * Finds the view record of this order and video, or stores a new one at 0 views. The stored object
 * itself is returned, so callers change it in place and need not save it.
 */
function countedView(ctx: Ctx, order: Order, video: Video): VideoView {
  let view = viewOf(ctx, order.id, video.id);
  if (!view) {
    view = {
      id: ctx.store.newId('vvw'),
      orderId: order.id,
      videoId: video.id,
      userId: order.userId,
      views: 0,
      completed: false,
    };
    ctx.store.tables.VideoViews.push(view);
  }
  return view;
}

function videoViewUpdate(ctx: Ctx): Reply {
  const target = reportTarget(ctx);
  // Only a reply has a `body`, so this tells a refusal apart from the order and video.
  if ('body' in target) return target;
  const { order, video } = target;
  const product = ctx.store.find('Products', order.productId);
  // Null means that the view is counted but not held to a limit: for a free lecture, a solution,
  // or a product that is no longer found.
  const limit = product && limited(video) ? viewLimit(order, product) : null;
  const view = countedView(ctx, order, video);
  // The limit is tested before counting, so a refused report adds no view. With limit 3 and 2
  // views stored, this report makes it 3 and answers `viewsLeft` 0; the next one is refused.
  if (limit !== null && view.views >= limit) return remoteReply(422, 'VIEW_LIMIT_REACHED');
  view.views += 1;
  return ok(limit === null ? {} : { viewsLeft: limit - view.views });
}

function videoViewComplete(ctx: Ctx): Reply {
  const target = reportTarget(ctx);
  if ('body' in target) return target;
  // Sets the mark without adding a view or testing the limit, so a student can finish the last
  // view they were allowed. Repeating the report changes nothing.
  countedView(ctx, target.order, target.video).completed = true;
  return ok();
}

export const contentRoutes: Route[] = [
  route('POST', '/Products/getCourseDetail', 'remote', true, getCourseDetail),
  route('POST', '/Products/subscribeFreeCourse', 'remote', true, subscribeFreeCourse),
  route('POST', '/Videos/getProductVideos', 'remote', true, getProductVideos),
  route('POST', '/Orders/videoViewUpdate', 'remote', true, videoViewUpdate),
  route('POST', '/Orders/videoViewComplete', 'remote', true, videoViewComplete),
];
