// Plain model calls: the device log upload, settings, the unread-notice count,
// and the offer and business reads.

import { count } from '../query';
import type { Log } from '../records';
import type { Ctx, Reply, Route } from './core';
import { ApiError, modelReply, readModel, route, source, whereParam } from './core';

/** Stores a device log; only the members of a Log record are kept. */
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
    log,
    userId: typeof userId === 'string' ? userId : '',
    createdAt:
      typeof createdAt === 'string' && !Number.isNaN(Date.parse(createdAt))
        ? createdAt
        : new Date(ctx.now).toISOString(),
  };
  if (typeof deviceId === 'string') record.deviceId = deviceId;
  ctx.store.tables.Logs.push(record);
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
