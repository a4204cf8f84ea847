// Sign-in, registration, the status call, followed topics and the user record.

import { randomBytes } from 'node:crypto';
import { sessionCookies } from '../answerSheet';
import { SAMPLE_TOKEN_TTL } from '../data';
import { query } from '../query';
import type { User } from '../records';
import type { Ctx, Reply, Route } from './core';
import {
  andWhere,
  ApiError,
  bounded,
  filterParam,
  modelReply,
  ok,
  ownUser,
  remoteReply,
  route,
  source,
  TEXT_BOUNDS,
  trimmed,
} from './core';

/**
 * Exactly ten digits with nothing around them: '9876543210' passes, a number with a country prefix
 * or spaces does not.
 */
const MOBILE = /^\d{10}$/;

/** The most of a position's text that is kept: a JSON record of two coordinates, and room. */
const LOCATION_CHARS = 200;

/** A push player id as kept: within the bound of an id, with no tie to the request. */
const keptId = (id: string): string => bounded(id, TEXT_BOUNDS.id) ?? '';

/**
 * Doubles as registration: the first request for an unknown number creates an active user with no
 * credits, and later requests find that same user through byMobile.
 */
function sendOtp(ctx: Ctx): Reply {
  const mobile = ctx.body.mobile;
  if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return remoteReply(422, 'INVALID_MOBILE');
  if (!byMobile(ctx, mobile)) {
    const id = ctx.store.newId('usr');
    ctx.store.tables.Users.push({
      id,
      mobile,
      status: 'active',
      credits: 0,
      referralCode: `ZQ${id.slice(3)}`,
      restrictedProduct: [],
      createdAt: new Date(ctx.now).toISOString(),
    });
  }
  // A new request restarts the ten minutes of the code, but it clears neither the count of wrong
  // codes nor a lock that is running.
  ctx.codes.sent(mobile, ctx.now);
  return ok();
}

function verifyOtp(ctx: Ctx): Reply {
  const { mobile, otp, oneSignalId } = ctx.body;
  if (otp === undefined || otp === null || otp === '') return remoteReply(402, 'OTP_REQUIRED');
  if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return remoteReply(401, 'LOGIN_FAILED');
  const user = byMobile(ctx, mobile);
  if (!user) return remoteReply(404, 'USER_NOT_FOUND');
  if (user.status !== 'active') return remoteReply(422, 'INACTIVE_USER');
  // A locked number, an expired or used code and a wrong code get the same answer.
  if (!ctx.codes.accepts(mobile, String(otp), ctx.otp, ctx.now)) {
    return remoteReply(422, 'INCORRECT_OTP');
  }
  if (typeof oneSignalId === 'string') user.oneSignalId = keptId(oneSignalId);
  const token = {
    id: randomBytes(48).toString('base64url'),
    userId: user.id,
    ttl: SAMPLE_TOKEN_TTL,
    created: new Date(ctx.now).toISOString(),
  };
  ctx.store.tokens.add(token, ctx.now);
  return withSheetCookie(ok({ data: { ...token, user: { ...user } } }), ctx, token.id);
}

/** The status call: an unknown user id answers without `user`, so that the app forgets the session. */
function updateOneSignal(ctx: Ctx): Reply {
  const { userId, oneSignalId, userLocation } = ctx.body;
  if (!ctx.store.user(userId)) return ok();
  const user = ownUser(ctx, userId);
  if (typeof oneSignalId === 'string') user.oneSignalId = keptId(oneSignalId);
  if (oneSignalId === null) user.oneSignalId = null;
  if (typeof userLocation === 'string') user.userLocation = bounded(userLocation, LOCATION_CHARS);
  return withSheetCookie(ok({ user: { ...user } }), ctx, ctx.query.get('access_token'));
}

/** Sign-in and each start's status call let the web view open this token's answer sheets and own payment pages. */
function withSheetCookie(reply: Reply, ctx: Ctx, tokenId: string | null): Reply {
  const token = tokenId ? ctx.store.tokens.live(tokenId, ctx.now) : undefined;
  return token ? { ...reply, headers: { 'Set-Cookie': sessionCookies(token, ctx.now) } } : reply;
}

/** Every text it keeps is cut to its bound, as the profile write cuts the name. */
function userBasicInfo(ctx: Ctx): Reply {
  const user = ownUser(ctx, ctx.body.userId);
  const { referralCode, business, role, oneSignalId } = ctx.body;
  const name = bounded(ctx.body.name, TEXT_BOUNDS.name);
  const email = bounded(ctx.body.email, TEXT_BOUNDS.email);
  const manager = role === 'businessManager' || ctx.body.isBusinessManager === true;
  if (role !== undefined && role !== 'user' && role !== 'businessManager') {
    return remoteReply(422, 'INVALID_ROLE');
  }
  const businessName = typeof business === 'string' ? trimmed(business, TEXT_BOUNDS.name) : '';
  if (manager && businessName === '') return remoteReply(422, 'BUSINESS_NAME_REQUIRED');
  const others = ctx.store.tables.Users.filter((u) => u.id !== user.id);
  if (email !== undefined && others.some((u) => same(u.email, email))) {
    return remoteReply(422, 'EMAIL_ALREADY_EXISTS');
  }
  const referrer =
    referralCode === undefined ? undefined : others.find((u) => u.referralCode === referralCode);
  if (referralCode !== undefined && !referrer) return remoteReply(422, 'INVALID_REFERRAL_CODE');
  // Registration is the first of these calls to go through: a user with a role has registered.
  const registering = user.role === undefined;
  const ownBusinesses = ctx.store.tables.Businesses.filter((b) => b.userId === user.id);
  if (
    manager &&
    (others.some((u) => same(u.business, businessName)) ||
      ctx.store.tables.Businesses.some((b) => b.userId !== user.id && same(b.name, businessName)))
  ) {
    return remoteReply(422, 'BUSINESS_ALREADY_EXISTS');
  }
  if (name !== undefined) user.name = name;
  if (email !== undefined) user.email = email;
  user.role = manager ? 'businessManager' : 'user';
  user.isBusinessManager = manager;
  if (manager) user.business = businessName;
  if (typeof oneSignalId === 'string') user.oneSignalId = keptId(oneSignalId);
  if (oneSignalId === null) user.oneSignalId = null;
  if (ctx.body.termsCondition === true) user.termsCondition = true;
  if (referrer && registering) creditReferral(ctx, referrer, user);
  if (manager && ownBusinesses.length === 0) {
    ctx.store.tables.Businesses.push({
      id: ctx.store.newId('biz'),
      userId: user.id,
      name: businessName,
      active: true,
    });
  }
  return ok({ user: { ...user } });
}

/**
 * Credits the user whose code a new user registered with: the referral credit
 * of the settings, as a "referral" movement of the referrer's wallet naming
 * the new user, once for each new user.
 */
function creditReferral(ctx: Ctx, referrer: User, newUser: User): void {
  const setting = ctx.store.tables.Settings.find((s) => s.type === 'referralManagement');
  const credit = setting?.type === 'referralManagement' ? setting.referralCredit : 0;
  if (!(typeof credit === 'number' && Number.isFinite(credit) && credit > 0)) return;
  const transactions = ctx.store.tables.Transactions;
  if (transactions.some((t) => t.type === 'referral' && t.referredUserId === newUser.id)) return;
  referrer.credits = (Math.round((referrer.credits ?? 0) * 100) + Math.round(credit * 100)) / 100;
  transactions.push({
    id: ctx.store.newId('trn'),
    userId: referrer.id,
    type: 'referral',
    credits: credit,
    createdAt: new Date(ctx.now).toISOString(),
    referralUserId: referrer.id,
    referredUserId: newUser.id,
  });
}

/**
 * Case and outer spaces do not count: ' Sun Shop' equals 'sun shop'. An absent value equals
 * nothing, so users without an email never clash.
 */
function same(a: string | undefined, b: string): boolean {
  return a !== undefined && a.trim().toLowerCase() === b.trim().toLowerCase();
}

function userSelectedTopics(ctx: Ctx): Reply {
  const user = ownUser(ctx, ctx.body.userId);
  const followed = new Set(user.followedTopics ?? []);
  // Each topic is copied before checked is added, which keeps one user's choice out of the shared
  // table.
  return modelReply(ctx.store.tables.Topics.map((t) => ({ ...t, checked: followed.has(t.id) })));
}

function addUserTopics(ctx: Ctx): Reply {
  const user = ownUser(ctx, ctx.body.userId);
  const topics = ctx.body.topics;
  if (!Array.isArray(topics)) return remoteReply(422, 'INVALID_TOPICS');
  // The topics' own ids are kept, not the texts of the request that named them.
  const known = new Map(ctx.store.tables.Topics.map((t) => [t.id, t.id]));
  const ids = topics
    .map((t: unknown) =>
      typeof t === 'object' && t !== null ? (t as { id?: unknown }).id : undefined,
    )
    .flatMap((id) => (typeof id === 'string' && known.has(id) ? [known.get(id) ?? id] : []));
  user.followedTopics = [...new Set(ids)];
  for (const topic of ctx.store.tables.Topics) {
    topic.subscribedCount = ctx.store.tables.Users.filter((u) =>
      u.followedTopics?.includes(topic.id),
    ).length;
  }
  return ok();
}

function getUser(ctx: Ctx): Reply {
  // Called for its check alone; the record itself comes from the query, so that the caller's
  // filter applies to it.
  ownUser(ctx, ctx.params.id);
  const [found] = query(source(ctx), 'Users', andWhere(filterParam(ctx), { id: ctx.params.id }));
  // Also reached when the user exists but the caller's filter rules the record out.
  if (!found) throw new ApiError(404, `Unknown "User" id "${ctx.params.id}".`, 'MODEL_NOT_FOUND');
  return modelReply(found);
}

/** Changes only the given members that a user may set on their own record. */
function putUser(ctx: Ctx): Reply {
  // Other members in the body are ignored without an error.
  const user = ownUser(ctx, ctx.params.id);
  if (typeof ctx.body.termsCondition === 'boolean') user.termsCondition = ctx.body.termsCondition;
  return modelReply({ ...user });
}

function byMobile(ctx: Ctx, mobile: string): User | undefined {
  return ctx.store.tables.Users.find((u) => u.mobile === mobile);
}

export const userRoutes: Route[] = [
  route('POST', '/Users/sendOTP', 'remote', false, sendOtp),
  route('POST', '/Users/verifyOTP', 'remote', false, verifyOtp),
  route('POST', '/Users/updateOneSignalAndRestrictedProduct', 'remote', false, updateOneSignal),
  route('POST', '/Users/userBasicInfo', 'remote', true, userBasicInfo),
  route('POST', '/Users/addUserTopics', 'remote', true, addUserTopics),
  route('POST', '/Topics/userSelectedTopics', 'remote', true, userSelectedTopics),
  route('GET', '/Users/:id', 'model', true, getUser),
  route('PUT', '/Users/:id', 'model', true, putUser),
];
