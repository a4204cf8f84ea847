// Tests and practice: the purchase test, a product page read, the test
// questions (served without their answers), the scoring of an attempt from the
// stored answers, results, practice categories and questions, and the figures
// of the performance charts.

import { isRecord, query } from '../query';
import type { Row } from '../query';
import type { AttemptAnswer, Product, Result } from '../records';
import { chosenOptions, verdictOf } from '../scoring';
import type { Ctx, Reply, Route } from './core';
import {
  andWhere,
  ApiError,
  filterParam,
  isExpired,
  modelReply,
  ok,
  ownUser,
  readModel,
  remoteReply,
  route,
  signedInUser,
  source,
  text,
} from './core';

/**
 * The id in the path goes through ownUser first, and the userId condition is then joined to the
 * caller's filter, so a filter can narrow the list of orders but not reach another user's.
 */
function userOrders(ctx: Ctx): Reply {
  const user = ownUser(ctx, ctx.params.id);
  return modelReply(query(source(ctx), 'Orders', andWhere(filterParam(ctx), { userId: user.id })));
}

/** One product as the caller may see it; the app reads it with or without a token. */
function productById(ctx: Ctx): Reply {
  // query answers with a list even for a single id, so the first row is taken. A filter that rules
  // the product out leaves the list empty and ends in the same 404 as an unknown id.
  const [found] = query(source(ctx), 'Products', andWhere(filterParam(ctx), { id: ctx.params.id }));
  if (!found) {
    throw new ApiError(404, `Unknown "Product" id "${ctx.params.id}".`, 'MODEL_NOT_FOUND');
  }
  return modelReply(found);
}

/** The published questions of the tests the reader holds a valid order of. */
function testQuestions(ctx: Ctx): Reply {
  const user = signedInUser(ctx);
  // An order opens its test only while it is successful and unexpired at ctx.now. A product
  // ordered twice appears twice in this list, which does not matter to a membership condition.
  const owned = ctx.store.tables.Orders.filter(
    (o) => o.userId === user.id && o.status === 'SUCCESS' && !isExpired(o.expiryDate, ctx.now),
  ).map((o) => o.productId);
  return modelReply(
    query(
      source(ctx),
      'TestQuestions',
      andWhere(filterParam(ctx), { status: 'published', productId: { inq: owned } }),
    ),
  );
}

function resultById(ctx: Ctx): Reply {
  // The id is the whole condition here: unlike the product read above, a filter in the request is
  // not consulted.
  const [found] = query(source(ctx), 'Results', { where: { id: ctx.params.id } });
  if (!found) {
    throw new ApiError(404, `Unknown "Result" id "${ctx.params.id}".`, 'MODEL_NOT_FOUND');
  }
  return modelReply(found);
}

/**
 * Ranks users by their best marks in the product, so a weaker retake does not lower a user: after
 * 8 and then 4 marks, the second result is still ranked with 8. Equal bests share a rank and the
 * next one skips: bests of 9, 7, 7 and 5 give ranks 1, 2, 2 and 4.
 */
function rankOf(ctx: Ctx, result: Result): number {
  const best = new Map<string, number>();
  for (const r of ctx.store.tables.Results) {
    if (r.productId !== result.productId) continue;
    // Starting from -Infinity lets a user's first result set the best, even when it is zero.
    best.set(r.userId, Math.max(best.get(r.userId) ?? -Infinity, r.totalMarks));
  }
  // The result's own marks serve only when the table holds no result of this user for the product.
  const mine = best.get(result.userId) ?? result.totalMarks;
  return 1 + [...best.entries()].filter(([u, m]) => u !== result.userId && m > mine).length;
}

/** Scores an attempt from the stored answers; the submitted records only name the choices. */
function calculateResult(ctx: Ctx): Reply {
  const user = ownUser(ctx, ctx.body.userId);
  const product: Product | undefined = ctx.store.find('Products', text(ctx.body, 'productId'));
  if (!product || product.type !== 'test') return remoteReply(404, 'PRODUCT_NOT_FOUND');
  const productId = product.id;
  if (!ctx.store.holds(user, productId, ctx.now)) return remoteReply(403, 'PRODUCT_NOT_PURCHASED');
  // A test that may not be taken again is scored once: a later attempt would
  // be scored after its answers were shown on the answer sheet.
  if (
    product.retest !== true &&
    ctx.store.tables.Results.some((r) => r.userId === user.id && r.productId === productId)
  ) {
    throw new ApiError(403, 'This test may not be taken again', 'RETEST_NOT_ALLOWED');
  }
  const sentList: unknown = ctx.body.questions;
  if (!Array.isArray(sentList)) return remoteReply(422, 'INVALID_QUESTIONS');
  const sent = new Map<string, Row>();
  // Entries that are not records or have no text id are dropped. When an id is sent twice, the
  // later entry wins.
  for (const q of sentList) if (isRecord(q) && typeof q.id === 'string') sent.set(q.id, q);
  const stored = ctx.store.tables.TestQuestions.filter(
    (q) => q.productId === productId && q.status === 'published',
  );
  // The stored questions drive the scoring, not the sent ones: an id that is unknown or belongs to
  // another test has no effect, and a question left out of the request is still judged, with
  // undefined as its sent record.
  const answers: AttemptAnswer[] = stored.map((q) => {
    const chosen = chosenOptions(q, sent.get(q.id));
    return { questionId: q.id, chosen, verdict: verdictOf(q, chosen) };
  });
  const tally = (v: AttemptAnswer['verdict']) => answers.filter((a) => a.verdict === v).length;
  // Each correct answer is worth one mark and a wrong one takes nothing off: 6 correct, 3
  // incorrect and 1 unanswered out of 10 give totalMarks 6.
  const result: Result = {
    id: ctx.store.newId('res'),
    userId: user.id,
    productId,
    totalQuestion: stored.length,
    totalMarks: tally('correct'),
    correctAnswer: tally('correct'),
    incorrectAnswer: tally('incorrect'),
    unanswered: tally('unanswered'),
    rank: null,
    createdAt: new Date(ctx.now).toISOString(),
  };
  ctx.store.tables.Results.push(result);
  ctx.store.tables.Attempts.push({
    id: ctx.store.newId('att'),
    resultId: result.id,
    userId: user.id,
    productId,
    answers,
    createdAt: result.createdAt,
  });
  // Ranking waits until the result is in the table, so that this attempt counts towards the user's
  // best. The pushed object itself is changed, which puts the rank on the stored row; later
  // attempts by others do not update it here.
  result.rank = rankOf(ctx, result);
  return ok({ data: { id: result.id } });
}

/** Published practice questions only, whatever the filter asks. */
function practiceQuestions(ctx: Ctx): Reply {
  return modelReply(
    query(source(ctx), 'PracticeQuestions', andWhere(filterParam(ctx), { status: 'published' })),
  );
}

const DAY = 86_400_000;

/** The largest attempt taken: the test's question records sent back with their choices. */
const ATTEMPT_BODY_BYTES = 1024 * 1024;

function performanceAnalytics(ctx: Ctx): Reply {
  const user = ownUser(ctx, ctx.body.userId);
  const results = ctx.store.tables.Results.filter((r) => r.userId === user.id);
  const sum = (pick: (r: Result) => number) => results.reduce((n, r) => n + pick(r), 0);
  // A set, so a course ordered twice has its videos counted once. Expiry is not looked at, so a
  // lapsed course stays in the figures.
  const courses = new Set(
    ctx.store.tables.Orders.filter(
      (o) => o.userId === user.id && o.status === 'SUCCESS' && o.type === 'course',
    ).map((o) => o.productId),
  );
  const videos = ctx.store.tables.Videos.filter((v) => courses.has(v.productId));
  const ids = new Set(videos.map((v) => v.id));
  // Counts distinct videos rather than views, and only those of the ordered courses, so repeated
  // views cannot push watchedVideo above totalVideo.
  const watched = new Set(
    ctx.store.tables.VideoViews.filter(
      (v) => v.userId === user.id && v.completed && ids.has(v.videoId),
    ).map((v) => v.videoId),
  );
  // Seven days, oldest first: k = 0 lies six days back and k = 6 is today. The dateRange labels
  // and the daily series are both mapped from this array, so they line up by index.
  const days = [...Array(7).keys()].map((k) => new Date(ctx.now - (6 - k) * DAY));
  // Days are compared by the date part of the ISO text, which is in UTC, so an attempt falls on
  // its UTC day whatever the server's time zone.
  const sameDay = (iso: string, day: Date) =>
    new Date(iso).toISOString().slice(0, 10) === day.toISOString().slice(0, 10);
  return ok({
    data: [
      { _id: 'course', totalVideo: videos.length, watchedVideo: watched.size },
      {
        _id: 'test',
        totalQuestion: sum((r) => r.totalQuestion),
        correct: sum((r) => r.correctAnswer),
        incorrect: sum((r) => r.incorrectAnswer),
        unanswered: sum((r) => r.unanswered),
      },
    ],
    dateRange: days.map((d) => d.toISOString().slice(5, 10)),
    course: days.map(() => 0),
    test: days.map((d) =>
      results.filter((r) => sameDay(r.createdAt, d)).reduce((n, r) => n + r.totalMarks, 0),
    ),
  });
}

export const practiceRoutes: Route[] = [
  route('GET', '/Users/:id/orders', 'model', true, userOrders),
  route('GET', '/Products/:id', 'model', false, productById),
  route('GET', '/TestQuestions', 'model', true, testQuestions),
  route('POST', '/Results/calculateResult', 'remote', true, calculateResult, ATTEMPT_BODY_BYTES),
  route('GET', '/Results', 'model', true, readModel('Results')),
  route('GET', '/Results/:id', 'model', true, resultById),
  route('GET', '/Categories', 'model', true, readModel('Categories')),
  route('GET', '/PracticeQuestions', 'model', false, practiceQuestions),
  route('POST', '/Users/performanceAnalytics', 'remote', true, performanceAnalytics),
];
