// Plain model calls: the device log upload, settings, the unread-notice count,
// and the offer and business reads.

import { count } from '../query';
import type { Log } from '../records';
import type { Ctx, Reply, Route } from './core';
import { ApiError, modelReply, readModel, route, source, whereParam } from './core';

/** The most of one log that is kept: its newest part. */
export const LOG_CHARS = 64 * 1024;
/** How many logs are kept, the oldest going first. */
export const LOGS_KEPT = 1000;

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
  const record: Log = {
    id: ctx.store.newId('log'),
    log: log.length > LOG_CHARS ? log.slice(-LOG_CHARS) : log,
    userId: typeof userId === 'string' ? userId : '',
    createdAt:
      typeof createdAt === 'string' && !Number.isNaN(Date.parse(createdAt))
        ? createdAt
        : new Date(ctx.now).toISOString(),
  };
  if (typeof deviceId === 'string') record.deviceId = deviceId;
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
  route('POST', '/Logs', 'model', false, createLog),
  route('GET', '/Settings', 'model', false, readModel('Settings')),
  route('GET', '/UserNotices/count', 'model', true, countUserNotices),
  route('GET', '/Offers', 'model', true, readModel('Offers')),
  route('GET', '/Businesses', 'model', true, readModel('Businesses')),
];
