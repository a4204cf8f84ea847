// Plain model calls: the device log upload, settings, the unread-notice count,
// and the offer and business reads.

import { count } from '../query';
import type { Log } from '../records';
import type { Ctx, Reply, Route } from './core';
import {
  ApiError,
  bounded,
  modelReply,
  ownCopy,
  readModel,
  route,
  source,
  TEXT_BOUNDS,
  whereParam,
} from './core';

/** The most of one log that is kept: its newest part. */
export const LOG_CHARS = 64 * 1024;
/** How many logs are kept, the oldest going first. */
export const LOGS_KEPT = 1000;
/**
 * The largest log body taken: a log eight times the part that is kept, as
 * UTF-8 within JSON, so that a log grown a little past it still goes up.
 */
export const LOG_BODY_BYTES = 512 * 1024;
/** The longest date text taken as the log's own; an ISO date and time with its zone is 29. */
const DATE_CHARS = 64;

/**
 * Stores a device log; only the members of a Log record are kept. Anyone may
 * write one, so a long log keeps only its end and old logs make way for new.
 */
function createLog(ctx: Ctx): Reply {
  const { log, userId, deviceId, createdAt } = ctx.body;
  if (typeof log !== 'string') {
    throw new ApiError(
      422,
      "The `Log` instance is not valid. Details: `log` can't be blank.",
      'VALIDATION_ERROR',
    );
  }
  // Every text kept is a copy of its own, so that no part of the body stays in memory with it.
  const record: Log = {
    id: ctx.store.newId('log'),
    log: ownCopy(log.length > LOG_CHARS ? log.slice(-LOG_CHARS) : log),
    userId: bounded(userId, TEXT_BOUNDS.id) ?? '',
    createdAt:
      typeof createdAt === 'string' &&
      createdAt.length <= DATE_CHARS &&
      !Number.isNaN(Date.parse(createdAt))
        ? ownCopy(createdAt)
        : new Date(ctx.now).toISOString(),
  };
  const device = bounded(deviceId, TEXT_BOUNDS.id);
  if (device !== undefined) record.deviceId = device;
  const logs = ctx.store.tables.Logs;
  logs.push(record);
  if (logs.length > LOGS_KEPT) logs.splice(0, logs.length - LOGS_KEPT);
  return modelReply(record);
}

/** Counts only the caller's own deliveries, whatever the condition names. */
function countUserNotices(ctx: Ctx): Reply {
  return modelReply({ count: count(source(ctx), 'UserNotices', whereParam(ctx)) });
}

export const resourceRoutes: Route[] = [
  route('POST', '/Logs', 'model', false, createLog, LOG_BODY_BYTES),
  route('GET', '/Settings', 'model', false, readModel('Settings')),
  route('GET', '/UserNotices/count', 'model', true, countUserNotices),
  route('GET', '/Offers', 'model', true, readModel('Offers')),
  route('GET', '/Businesses', 'model', true, readModel('Businesses')),
];
