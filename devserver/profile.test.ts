// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { q, startTestServer } from './testServer';

/**
 * Checks over HTTP what a signed-in student may read and write about themselves: notice counts and
 * read marks, the profile, sign-out and the support message. Writes name their target in a `where`
 * of the query, and the tests compare that target with the token's owner, `usr1`. The tests use
 * one token, and one of them signs it out while a later one still succeeds with it, so each relies
 * on a fresh start.
 */
const { get, post } = startTestServer({ dist: { 'index.html': '<!doctype html>' } });

const student = 'access_token=token-student';

describe('the hub and the notices', () => {
  it('counts the caller’s notices, and a read marking touches only their own deliveries', async () => {
    const info = await post(`/Users/allBasicInfo?${student}`, { userId: 'usr1' });
    expect(info.body).toMatchObject({
      statusCode: 200,
      code: 'OK',
      info: { user: { id: 'usr1' }, notices: 3, unreadNotices: 2, followedTopics: 2 },
    });
    expect((await post(`/Users/allBasicInfo?${student}`, { userId: 'usr2' })).status).toBe(401);

    const filter = {
      where: { userId: 'usr1' },
      include: 'notice',
      order: ['read ASC', 'createdAt DESC'],
    };
    const list = await get(`/UserNotices?filter=${q(filter)}&${student}`);
    const rows = list.body as { id: string; read: boolean; notice: { title: string } }[];
    // False sorts before true, so the two unread deliveries, `unt3` and `unt1`, come first with
    // the newer in front, and the read `unt2` comes last.
    expect(rows.map((r) => r.id)).toEqual(['unt3', 'unt1', 'unt2']);
    expect(rows[0].notice.title).toBe('Results declared');

    // another user's delivery is out of reach, whatever the condition names
    const other = await post(`/UserNotices/update?where=${q({ id: 'unt4' })}&${student}`, {
      read: true,
    });
    // A delivery of another user counts as not found: the update succeeds with a count of 0 and
    // does not answer with an error.
    expect(other.body).toEqual({ count: 0 });
    const own = await post(`/UserNotices/update?where=${q({ id: 'unt1' })}&${student}`, {
      read: true,
      userId: 'usr2',
    });
    expect(own.body).toEqual({ count: 1 });
    const after = await post(`/Users/allBasicInfo?${student}`, { userId: 'usr1' });
    // The unread count falls from 2 to 1 through the single mark on `unt1`.
    expect(after.body).toMatchObject({ info: { unreadNotices: 1 } });
    // An empty condition is refused, so a caller cannot mark everything read by leaving the
    // condition out.
    const all = await post(`/UserNotices/update?where=${q({})}&${student}`, { read: true });
    expect(all.status).toBe(400);
  });
});

describe('the user’s own writes', () => {
  it('the profile write keeps to the caller and to the profile members', async () => {
    const saved = await post(`/Users/upsertWithWhere?where=${q({ id: 'usr1' })}&${student}`, {
      name: ' Asha V ',
      isZenquilStudent: false,
      zenquilStudent: {},
      credits: 99999,
      role: 'businessManager',
    });
    // The name comes back trimmed. `credits` and `role` are dropped without an error and keep
    // their stored values, 250 and `user`, while the permitted members of the same write are
    // saved.
    expect(saved.body).toMatchObject({
      id: 'usr1',
      name: 'Asha V',
      isZenquilStudent: false,
      zenquilStudent: {},
      credits: 250,
      role: 'user',
    });
    const foreign = await post(`/Users/upsertWithWhere?where=${q({ id: 'usr3' })}&${student}`, {
      name: 'X',
    });
    expect(foreign.status).toBe(401);
    const picture = await post(`/Users/update?where=${q({ id: 'usr1' })}&${student}`, {
      image: '../x',
    });
    // An image name that climbs out of its folder is refused outright with 422, unlike the members
    // above, which are just ignored.
    expect(picture.status).toBe(422);
  });

  it('sign-out ends the token’s life', async () => {
    // The token to end is named in the body, so this call needs no `access_token` in its query.
    await post('/Users/logout', { id: 'token-student' });
    const after = await post(`/Users/allBasicInfo?${student}`, { userId: 'usr1' });
    expect(after.body).toEqual({ statusCode: 401, code: 'AUTHORIZATION_REQUIRED' });
  });

  it('the support message needs a signed-in user and a text', async () => {
    const body = { name: 'Asha', role: 'user', message: 'Hi' };
    expect((await post(`/Settings/supportEmail?${student}`, body)).body).toEqual({
      statusCode: 200,
      code: 'OK',
    });
    // The body is the same as in the accepted call; the missing token alone makes the difference.
    expect((await post('/Settings/supportEmail', body)).status).toBe(401);
  });
});
