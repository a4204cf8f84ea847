// The More tab: the hub's summary, the notices inbox and its read marking, the
// user's own writes (picture, profile), sign-out and the support message.

import { query } from '../query';
import type { Row } from '../query';
import type { User, ZenquilStudent } from '../records';
import type { Ctx, Reply, Route } from './core';
import {
  ApiError,
  bounded,
  modelReply,
  ok,
  ownCopy,
  ownUser,
  readModel,
  remoteReply,
  route,
  signedInUser,
  source,
  TEXT_BOUNDS,
  trimmed,
  Unauthorized,
  whereParam,
} from './core';

function allBasicInfo(ctx: Ctx): Reply {
  const user = ownUser(ctx, ctx.body.userId);
  // Both notice figures come from this list: with 5 deliveries of which 2 are read, notices is 5
  // and unreadNotices is 3.
  const deliveries = ctx.store.tables.UserNotices.filter((n) => n.userId === user.id);
  return ok({
    info: {
      user: { ...user },
      notices: deliveries.length,
      topics: ctx.store.tables.Topics.length,
      followedTopics: (user.followedTopics ?? []).length,
      unreadNotices: deliveries.filter((n) => !n.read).length,
    },
  });
}

/** Marks the caller's own deliveries that `where` names; only `read` may change. */
function updateUserNotices(ctx: Ctx): Reply {
  // Called for its check alone; the user it returns is not needed below.
  signedInUser(ctx);
  const where = whereParam(ctx);
  // An empty condition would select every delivery the query can see, so it is refused before
  // anything is marked.
  if (Object.keys(where).length === 0) {
    throw new ApiError(400, 'An update must name its records', 'INVALID_WHERE');
  }
  const read = ctx.body.read;
  if (typeof read !== 'boolean') throw new ApiError(422, 'read must be a boolean');
  // The query only decides which ids match; the loop then writes to the table's own rows, so the
  // marking does not depend on query returning the stored objects.
  const ids = new Set(query(source(ctx), 'UserNotices', { where }).map((row: Row) => row.id));
  let count = 0;
  for (const delivery of ctx.store.tables.UserNotices) {
    if (ids.has(delivery.id)) {
      delivery.read = read;
      // Counts matched deliveries, not changed ones: marking 3 as read when 2 already were still
      // answers 3.
      count += 1;
    }
  }
  return modelReply({ count });
}

/** The user named by `where`, which must be the caller. */
function ownUserByWhere(ctx: Ctx): User {
  // Only the id is used; other conditions in where are ignored.
  const where = whereParam(ctx);
  return ownUser(ctx, where.id);
}

/**
 * The first character may not be a dot and no slash is allowed, so "..", ".a" and "a/b.png" fail
 * while "a.b.png" passes. Empty text fails too, as the first character is required.
 */
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

function updateUser(ctx: Ctx): Reply {
  const user = ownUserByWhere(ctx);
  const image = ctx.body.image;
  if (typeof image !== 'string' || image.length > TEXT_BOUNDS.link || !FILE_NAME.test(image)) {
    throw new ApiError(422, 'image must be a stored file name');
  }
  user.image = ownCopy(image);
  return modelReply({ count: 1 });
}

/** Writes the profile members a user may change on their own record. */
function upsertUser(ctx: Ctx): Reply {
  const user = ownUserByWhere(ctx);
  // Members not picked out here are ignored, so sending role or credits changes nothing.
  const { name, isZenquilStudent, zenquilStudent, business } = ctx.body;
  if (name !== undefined) {
    if (typeof name !== 'string') throw new ApiError(422, 'name must be a text');
    user.name = trimmed(name, TEXT_BOUNDS.name);
  }
  // Any other type is passed over without an error, unlike name, which is refused when it is not a
  // text.
  if (typeof isZenquilStudent === 'boolean') user.isZenquilStudent = isZenquilStudent;
  if (zenquilStudent !== undefined) {
    // The separate null test is needed because typeof null is also 'object'.
    if (zenquilStudent === null || typeof zenquilStudent !== 'object') {
      throw new ApiError(422, 'zenquilStudent must be an object');
    }
    const given = zenquilStudent as Record<string, unknown>;
    // Built afresh from four known members and stored whole, so unknown keys are never kept and a
    // member left out is lost: sending only school drops an earlier address.
    const details: ZenquilStudent = {};
    const school = bounded(given.school, 50);
    const address = bounded(given.address, 60);
    const contact = bounded(given.contact, 10);
    const batch = bounded(given.batch, TEXT_BOUNDS.name);
    if (school !== undefined) details.school = school;
    if (address !== undefined) details.address = address;
    if (contact !== undefined) details.contact = contact;
    if (batch !== undefined) details.batch = batch;
    user.zenquilStudent = details;
  }
  // From a user of another role this member is ignored rather than refused, and the rest of the
  // write still counts.
  if (business !== undefined && user.role === 'businessManager') {
    if (typeof business !== 'string' || business.trim() === '') {
      throw new ApiError(422, 'business must be a name');
    }
    user.business = trimmed(business, TEXT_BOUNDS.name);
  }
  return modelReply({ ...user });
}

/** Ends the life of the token in the body; the token itself is the proof. */
function logout(ctx: Ctx): Reply {
  const id = ctx.body.id;
  if (typeof id !== 'string' || id === '') throw new Unauthorized();
  // A falsy answer from remove ends in the same Unauthorized as a missing id.
  if (!ctx.store.tokens.remove(id)) throw new Unauthorized();
  return modelReply({});
}

function supportEmail(ctx: Ctx): Reply {
  signedInUser(ctx);
  const message = ctx.body.message;
  if (typeof message !== 'string') return remoteReply(422, 'MESSAGE_REQUIRED');
  return ok();
}

/**
 * Logout alone passes false as the fourth argument, in keeping with its handler, which never calls
 * signedInUser and judges the token in the body instead.
 */
export const profileRoutes: Route[] = [
  route('POST', '/Users/allBasicInfo', 'remote', true, allBasicInfo),
  route('GET', '/UserNotices', 'model', true, readModel('UserNotices')),
  route('POST', '/UserNotices/update', 'model', true, updateUserNotices),
  route('POST', '/Users/update', 'model', true, updateUser),
  route('POST', '/Users/upsertWithWhere', 'model', true, upsertUser),
  route('POST', '/Users/logout', 'remote', false, logout),
  route('POST', '/Settings/supportEmail', 'remote', true, supportEmail),
];
