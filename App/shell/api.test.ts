// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { startStandIn } from '../../testing/standIn';
import {
  addUserTopics,
  countUnreadNotices,
  getSetting,
  getSettings,
  getUser,
  logout,
  postErrorLog,
  subscribeFreeCourse,
  updateOneSignalAndRestrictedProduct,
  upsertUser,
  userSelectedTopics,
} from './api';
import { hasStatus } from './request';
import { SessionKeys } from './sessionKeys';
import { isTopicList, readTopics } from './topics';
import { readUser } from './user';
import { isSavedUser } from './user';

/**
 * Shared by the whole file, yet the tests count on a fresh start each time: `onlySent` finds one
 * request although earlier tests sent more, and `token-student` works again after the test that
 * logs it out.
 */
const standIn = startStandIn();

/** The one request of the test, as the server received it. */
async function onlySent() {
  const sent = await standIn.received();
  expect(sent).toHaveLength(1);
  return sent[0];
}

/**
 * `params` holds the names of the query parameters, not their values; the token's value is
 * compared separately. With a null token the list is empty, so a stray `access_token` fails the
 * comparison.
 */
const asJson = (method: string, path: string, token: string | null, body: unknown) => ({
  method,
  path,
  params: token ? ['access_token'] : [],
  token,
  body,
  json: true,
});

async function followedTopics() {
  const reply = await userSelectedTopics('token-student', 'usr1');
  if (!isTopicList(reply)) throw new Error('the topics reply is no list');
  return readTopics(reply);
}

describe('the shell calls against the stand-in', () => {
  it('reads a user by id: the record, the businesses along, the JSON headers where asked', async () => {
    const user = readUser(await getUser('token-student', 'usr1'));
    expect(user).toMatchObject({ id: 'usr1', name: 'Asha Verma', restrictedProduct: ['prd20'] });
    const manager = await getUser('token-manager', 'usr4', { include: 'businesses' });
    // If the reader gives nothing, the optional chain yields undefined and the comparison fails,
    // rather than a TypeError hiding the cause.
    expect(readUser(manager)?.businesses?.map((b) => b.id)).toEqual(['biz1']);
    await getUser('token-student', 'usr1', { jsonHeaders: true });
    const [plain, withBusinesses, withHeaders] = await standIn.received();
    expect(plain).toEqual({
      method: 'GET',
      path: '/Users/usr1',
      params: ['access_token'],
      token: 'token-student',
      body: undefined,
      json: false,
    });
    expect(withBusinesses.params).toEqual(['filter', 'access_token']);
    expect(withHeaders.json).toBe(true);
  });

  it('refuses the user read of another user, and one after the token was logged out', async () => {
    await expect(getUser('token-student', 'usr4')).rejects.toMatchObject({ kind: 'Refused' });
    // The logout has to sit between the two reads: `usr1` is the token's own record, so the second
    // refusal comes from the ended token, not from asking for somebody else.
    await logout('token-student');
    await expect(getUser('token-student', 'usr1')).rejects.toMatchObject({ kind: 'Refused' });
    // Refused calls are recorded too, so the logout is the second entry. Its token appears twice,
    // in the query and as the body's `id`.
    const [, out] = await standIn.received();
    expect(out).toEqual(asJson('POST', '/Users/logout', 'token-student', { id: 'token-student' }));
  });

  it('reads the Settings of a type, the first of them without a token', async () => {
    expect(await getSetting('forceUpdate')).toMatchObject({ version: '1.0.0' });
    const batches = await getSettings('batchManagement', 'token-student');
    expect(batches).toEqual([expect.objectContaining({ type: 'batchManagement' })]);
    // `getSetting` needs a first record, so a type without one ends as `ParseError`, a different
    // kind from the `Refused` of a rejected call.
    await expect(getSetting('noSuchType')).rejects.toMatchObject({ kind: 'ParseError' });
    const [first, withToken] = await standIn.received();
    expect([first.params, first.token]).toEqual([['filter'], null]);
    expect([withToken.params, withToken.token]).toEqual([
      ['filter', 'access_token'],
      'token-student',
    ]);
  });

  it('sends the status call with the stored token, and the record then holds the player id', async () => {
    // The status call takes no token argument and reads the stored one, so it has to be stored
    // before the call.
    standIn.signIn('token-student');
    const reply = await updateOneSignalAndRestrictedProduct(
      'usr1',
      'player-9',
      '{"lat":1,"lng":2}',
    );
    expect(hasStatus(reply, 200, 'OK')).toBe(true);
    // Must come before the read below, which would be a second request and break the count of one.
    expect(await onlySent()).toEqual(
      asJson('POST', '/Users/updateOneSignalAndRestrictedProduct', 'token-student', {
        userId: 'usr1',
        oneSignalId: 'player-9',
        userLocation: '{"lat":1,"lng":2}',
        restrictedProduct: [],
      }),
    );
    // The reply carries only a status pair, so reading the record back is what proves the player
    // id and position were stored.
    expect(readUser(await getUser('token-student', 'usr1'))).toMatchObject({
      oneSignalId: 'player-9',
      userLocation: '{"lat":1,"lng":2}',
    });
  });

  it('makes the free order of a free course once', async () => {
    // Both attempts send identical arguments, so the only difference for the second is the order
    // the first one made.
    const subscribe = () => subscribeFreeCourse('token-student', 'usr1', 'prd5', 'course');
    expect(hasStatus(await subscribe(), 200, 'ORDER_PURCHASED')).toBe(true);
    await expect(subscribe()).rejects.toMatchObject({ kind: 'Refused' });
    const [sent] = await standIn.received();
    expect(sent).toEqual(
      asJson('POST', '/Products/subscribeFreeCourse', 'token-student', {
        credits: 0,
        userId: 'usr1',
        productId: 'prd5',
        transactionType: 'buyProduct',
        productType: 'course',
      }),
    );
  });

  it('reads the followed topics and replaces the followed set', async () => {
    const topics = await followedTopics();
    const followed = topics.filter((topic) => topic.checked);
    expect(followed.map((topic) => topic.id)).toEqual(['top1', 'top3']);
    const other = topics.find((topic) => !topic.checked);
    if (!other) throw new Error('the sample user follows every topic');
    // `top1` and `top3` are followed at the start. Sending `top1` with one unfollowed topic leaves
    // `top3` out, so the reread must show `top1` and the new one only, which proves the set is
    // replaced and not added to.
    await addUserTopics('token-student', 'usr1', [followed[0], { ...other, followedHere: true }]);
    const again = await followedTopics();
    expect(again.filter((topic) => topic.checked).map((topic) => topic.id)).toEqual(
      [followed[0].id, other.id].sort(),
    );
    // The record runs read, save, read, so the save is the second entry. `other` still has
    // `checked` false and is marked only by `followedHere`, yet it must go out with `checked:
    // true`.
    const [, saved] = await standIn.received();
    expect(saved).toEqual(
      asJson('POST', '/Users/addUserTopics', 'token-student', {
        userId: 'usr1',
        topics: [followed[0].sent, { ...other.sent, checked: true }],
      }),
    );
  });

  it('counts the unread notices with the condition in `where`', async () => {
    // The condition travels as a `where` parameter of its own, unlike the Settings read, which
    // nests it inside `filter`.
    expect(await countUnreadNotices('token-student', 'usr1')).toEqual({ count: 2 });
    expect(await onlySent()).toMatchObject({
      method: 'GET',
      path: '/UserNotices/count',
      params: ['where', 'access_token'],
    });
  });

  it('writes the user and answers the saved record', async () => {
    const saved = await upsertUser('token-student', 'usr1', { name: 'Asha V' });
    expect(isSavedUser(saved) && saved.name).toBe('Asha V');
    expect(await onlySent()).toMatchObject({
      path: '/Users/upsertWithWhere',
      params: ['where', 'access_token'],
      body: { name: 'Asha V' },
    });
    // `upsertUser` is async, so its throw for a missing id arrives as a rejection and not as an
    // exception at the call.
    await expect(upsertUser('token-student', null, {})).rejects.toThrow('no user id');
  });

  it('posts the error log without a token, whatever token is stored', async () => {
    // A token is stored on purpose: without one, the null token expected below would prove
    // nothing.
    standIn.signIn('token-student');
    await postErrorLog('entry', null);
    expect(await onlySent()).toEqual(
      asJson('POST', '/Logs', null, {
        log: 'entry',
        userId: 'no user registered',
        createdAt: expect.any(String),
      }),
    );
  });
});

describe('the shell calls on replies the stand-in never sends', () => {
  let test: TestPlatform;
  // Each test gets a new platform with a stored token and a catch-all success for POST. A test
  // overrides it by registering a more exact path, and registering the same path again replaces
  // the earlier answer.
  beforeEach(() => {
    test = installTestPlatform();
    test.storage.items.set(SessionKeys.token, 'STORED');
    test.http.on('POST', /.*/, { statusCode: 200, code: 'OK' });
  });

  it('hands back a success and fails on a refusal, in transport or on a body that is not JSON', async () => {
    test.http.on('GET', '/Users/u1', { id: 'u1' });
    await expect(getUser('T', 'u1')).resolves.toEqual({ id: 'u1' });
    test.http.on('GET', '/Users/u1', FakeHttp.json(401, { error: { statusCode: 401 } }));
    await expect(getUser('T', 'u1')).rejects.toMatchObject({ kind: 'Refused', status: 401 });
    // This 401 sits in the body of a delivered reply, together with its code, and ends the
    // session. The 401 above is the transport status of a user read and counts only as `Refused`.
    test.http.on('POST', '/Users/updateOneSignalAndRestrictedProduct', {
      statusCode: 401,
      code: 'AUTHORIZATION_REQUIRED',
    });
    await expect(updateOneSignalAndRestrictedProduct('u1', null, null)).rejects.toMatchObject({
      kind: 'SessionEnded',
    });
    // Status 200 is not enough: a body that cannot be parsed as JSON still fails the call.
    test.http.on('GET', '/Users/u1', { status: 200, text: '<html>' });
    await expect(getUser('T', 'u1')).rejects.toMatchObject({ kind: 'ParseError' });
    test.http.on('GET', '/Users/u1', FakeHttp.networkError());
    await expect(getUser('T', 'u1')).rejects.toMatchObject({ kind: 'TransportError' });
  });

  it('reads the stored token at the time of each call', async () => {
    const call = () => updateOneSignalAndRestrictedProduct('u1', null, null);
    await call();
    test.storage.items.set(SessionKeys.token, 'NEWER');
    await call();
    test.storage.items.delete(SessionKeys.token);
    await call();
    // One entry per call, in order. The last is undefined because the token was deleted before the
    // third call, which shows that no earlier value is kept.
    expect(test.http.requests.map((r) => r.query.access_token)).toEqual([
      'STORED',
      'NEWER',
      undefined,
    ]);
  });
});
