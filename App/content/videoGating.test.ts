/*
 * Tests the rules that lead from a loaded video list to a player. A reply becomes a subscription
 * and videos through videoListChange; rowMark and viewsFooter turn these into what a row shows,
 * playDecision into what a tap does, and videoPageParams builds the player's parameters from the
 * chosen form. The cases share a few videos and subscriptions and spread small changes over them,
 * so editing a fixture shifts many rows at once.
 */
import { describe, expect, it } from 'vitest';
import type { ListSubscription, Video } from './videoGating';
import {
  localCopyName,
  playDecision,
  rowMark,
  videoListChange,
  videoPageParams,
  viewsFooter,
} from './videoGating';

/**
 * The clock is passed in by hand, so past and future keep their meaning whatever day the tests
 * run.
 */
const now = Date.parse('2024-03-05T10:00:00.000Z');
const past = '2024-03-01T00:00:00.000Z';
const future = '2025-01-01T00:00:00.000Z';

const lecture: Video = { id: 'v1', type: 'lecture', link: 'https://cdn/v1.mp4', viewsLeft: 2 };
/**
 * Inherits the lecture's type, link and 2 views left; only the id and isFree differ.
 */
const free: Video = { ...lecture, id: 'v2', isFree: true };
const solution: Video = {
  id: 's1',
  type: 'solution',
  link: 'https://cdn/s1.mp4',
  solutionDocument: 'sol.pdf',
};

/**
 * The null expiry means no end date rather than a passed one, so a free video gets beyond the
 * expiry step here.
 */
const noOrder: ListSubscription = { subscribed: false, expiry: null, orderId: null, videoLimit: 3 };
const limited: ListSubscription = {
  subscribed: true,
  expiry: future,
  orderId: 'o1',
  videoLimit: 3,
};
const unlimited: ListSubscription = { ...limited, videoLimit: null };
/**
 * The order id is null because videoListChange drops it once the expiry has passed.
 */
const expired: ListSubscription = { subscribed: true, expiry: past, orderId: null, videoLimit: 3 };

describe('the local copy of a video', () => {
  // The id becomes a file name, so a slash, a dot, an empty string or a number yields null instead
  // of a path.
  it.each([
    ['v1', 'v1.mp4'],
    ['Lecture_01-b', 'Lecture_01-b.mp4'],
    ['../secrets', null],
    ['a/b', null],
    ['a.b', null],
    ['', null],
    [42, null],
  ])('id %j names %j', (id, name) => expect(localCopyName(id)).toBe(name));
});

describe('a load of the video list', () => {
  it('keeps the order id only while the order runs', () => {
    const running = videoListChange(
      {
        product: { videos: [lecture] },
        orders: { id: 'o1', expiryDate: future, purchasedProduct: { videoLimit: 2 } },
      },
      now,
    );
    expect(running.subscription).toEqual({
      subscribed: true,
      expiry: future,
      orderId: 'o1',
      videoLimit: 2,
    });
    // An empty purchasedProduct is enough to be read; it only leaves the limit undefined. The
    // order ended on 1 March and now is 5 March, so its id is dropped, and a product without
    // videos gives an empty list.
    const over = videoListChange(
      { product: {}, orders: { id: 'o1', expiryDate: past, purchasedProduct: {} } },
      now,
    );
    expect(over.subscription.orderId).toBeNull();
    expect(over.videos).toEqual([]);
  });

  it('takes the product limit without an order, and refuses replies it cannot read', () => {
    expect(videoListChange({ product: { videoLimit: 4 } }, now).subscription).toEqual({
      subscribed: false,
      expiry: null,
      orderId: null,
      videoLimit: 4,
    });
    expect(() => videoListChange({}, now)).toThrow();
    // An order without purchasedProduct throws even though the product is there, because the limit
    // of an ordered course is taken from the order alone.
    expect(() => videoListChange({ product: {}, orders: { id: 'o1' } }, now)).toThrow();
  });
});

describe('row marks and footers', () => {
  // Free is decided first, then subscription, expiry and views. The video's type plays no part, so
  // a solution of an expired course is locked like a lecture.
  it.each([
    ['free, no order', free, noOrder, 'localCopy'],
    ['not free, no order', lecture, noOrder, 'lock'],
    ['isFree missing counts as not free', { ...lecture, isFree: undefined }, noOrder, 'lock'],
    ['expired', lecture, expired, 'lock'],
    ['solution of an expired course', solution, expired, 'lock'],
    ['views left', lecture, limited, 'localCopy'],
    ['views left unknown', { ...lecture, viewsLeft: null }, limited, 'localCopy'],
    ['no views left', { ...lecture, viewsLeft: 0 }, limited, 'lock'],
  ])('%s: %s', (_case, video, list, mark) => {
    expect(rowMark(video, list, now)).toBe(mark);
  });

  // No limit or a free video wins over any count. The plural starts above 1, so 0 reads " view
  // left" and 3 reads " views left".
  it.each([
    [lecture, unlimited, { unlimited: true }],
    [free, limited, { unlimited: true }],
    [{ ...lecture, viewsLeft: 0 }, limited, { unlimited: false, count: 0, unit: ' view left' }],
    [{ ...lecture, viewsLeft: 1 }, limited, { unlimited: false, count: 1, unit: ' view left' }],
    [{ ...lecture, viewsLeft: 3 }, limited, { unlimited: false, count: 3, unit: ' views left' }],
  ])('footer of %j under %j', (video, list, footer) => {
    expect(viewsFooter(video, list)).toEqual(footer);
  });
});

describe('the play gating ladder', () => {
  const online = (extra: object) => ({
    videoUrl: 'https://cdn/v1.mp4',
    videoMode: 'online',
    ...extra,
  });
  // Keeps freeVideo as a key even when isFree is undefined, since the built object has that key
  // too and the keys are compared.
  const reported = (video: Video, orderId: string | null) => ({
    videoUrl: video.link,
    videoMode: 'online',
    orderId,
    playVideoId: video.id,
    videoType: 'lecture',
    freeVideo: video.isFree,
  });

  // The first matching step decides: type, subscription, expiry, link, free, limit, views. That is
  // why a missing link does nothing for a free video of an expired course but gives contactSupport
  // in a valid one, and why a free video without a view limit is still reported: free is asked
  // before the limit.
  it.each([
    [
      'a solution video, whatever the subscription',
      solution,
      expired,
      { kind: 'play', form: 'solution' },
    ],
    [
      'a solution video without link',
      { ...solution, link: undefined },
      limited,
      { kind: 'nothing' },
    ],
    [
      'not subscribed, not free',
      lecture,
      noOrder,
      { kind: 'alert', alert: 'subscribe', asksCopy: false },
    ],
    ['not subscribed, free', free, noOrder, { kind: 'play', form: 'reported' }],
    [
      'expired, not free',
      lecture,
      expired,
      { kind: 'alert', alert: 'subscribeAgain', asksCopy: false },
    ],
    ['expired, free', free, expired, { kind: 'play', form: 'reported' }],
    ['expired, free, no link', { ...free, link: undefined }, expired, { kind: 'nothing' }],
    [
      'valid, no link',
      { ...lecture, link: '' },
      limited,
      { kind: 'alert', alert: 'contactSupport', asksCopy: false },
    ],
    ['valid, free', free, limited, { kind: 'play', form: 'reported' }],
    ['valid, no view limit', lecture, unlimited, { kind: 'play', form: 'unreported' }],
    ['valid, free, no view limit', free, unlimited, { kind: 'play', form: 'reported' }],
    [
      'valid, views left',
      { ...lecture, viewsLeft: 1 },
      limited,
      { kind: 'play', form: 'reported' },
    ],
    [
      'valid, no views left',
      { ...lecture, viewsLeft: 0 },
      limited,
      { kind: 'alert', alert: 'viewsOver', asksCopy: true },
    ],
    [
      'valid, views left unknown',
      { ...lecture, viewsLeft: undefined },
      limited,
      { kind: 'alert', alert: 'viewsOver', asksCopy: true },
    ],
  ])('%s', (_case, video, list, decision) => {
    expect(playDecision(video, list, now)).toEqual(decision);
  });

  it.each([
    ['reported, under the order', lecture, 'reported', 'o1', null, reported(lecture, 'o1')],
    ['reported, free without an order', free, 'reported', null, null, reported(free, null)],
    [
      'unreported',
      lecture,
      'unreported',
      'o1',
      null,
      online({ videoType: 'lecture', freeVideo: undefined }),
    ],
    [
      'a solution video with its document',
      solution,
      'solution',
      'o1',
      null,
      {
        videoUrl: solution.link,
        videoMode: 'online',
        videoType: 'solution',
        solutionDocument: 'sol.pdf',
      },
    ],
    [
      'a solution video without document',
      { ...solution, solutionDocument: undefined },
      'solution',
      null,
      null,
      {
        videoUrl: solution.link,
        videoMode: 'online',
        videoType: 'solution',
        solutionDocument: null,
      },
    ],
    [
      'from the local copy',
      lecture,
      'reported',
      'o1',
      'blob:copy',
      { ...reported(lecture, 'o1'), videoUrl: 'blob:copy', videoMode: 'offline', videoFile: 'v1' },
    ],
  ] as const)('parameters: %s', (_case, video, form, orderId, localUrl, params) => {
    const built = videoPageParams(video, form, orderId, localUrl);
    // toEqual treats an undefined member as absent, so it would miss an extra key holding
    // undefined; the comparison of sorted keys catches that.
    expect(built).toEqual(params);
    // no member beyond those of the case
    expect(Object.keys(built).sort()).toEqual(Object.keys(params).sort());
  });
});
