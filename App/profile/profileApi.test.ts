// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from '../../testing/standIn';
import { getUser } from '../shell/api';
import { flag, listOf, recordOf } from '../shell/read';
import { isAuthorizationRequired, isOk } from '../shell/request';
import { readUser } from '../shell/user';
import {
  allBasicInfo,
  getUserNotices,
  markNoticeRead,
  supportEmail,
  updateUserImage,
} from './profileApi';

// The More tab's calls through the real request core to the stand-in, as the
// sample student usr1 ("token-student"), who has the deliveries unt1 and unt3
// unread and unt2 read.

const standIn = startStandIn();
const TOKEN = 'token-student';

/** Each delivery's id and whether it is read, in the order sent. */
const deliveries = async () =>
  listOf(
    (entry) => {
      const { id, read } = recordOf<{ id: string; read: unknown }>(entry);
      return [id, flag(read)];
    },
    await getUserNotices(TOKEN, 'usr1'),
  );

describe('the profile calls against the stand-in', () => {
  it('reads the hub’s summary: the user and the counts', async () => {
    const { info } = recordOf<{ info: unknown }>(await allBasicInfo(TOKEN, 'usr1'));
    expect(readUser(recordOf<{ user: unknown }>(info).user)).toMatchObject({ id: 'usr1' });
    expect(await standIn.received()).toEqual([
      {
        method: 'POST',
        path: '/Users/allBasicInfo',
        params: ['access_token'],
        token: TOKEN,
        body: { userId: 'usr1' },
        json: true,
      },
    ]);
  });

  it('reads the deliveries unread first, and marks one read with the stored token', async () => {
    expect(await deliveries()).toEqual([
      ['unt3', false],
      ['unt1', false],
      ['unt2', true],
    ]);
    standIn.signIn(TOKEN);
    await markNoticeRead('unt1');
    expect((await deliveries()).slice(0, 2)).toEqual([
      ['unt3', false],
      ['unt1', true],
    ]);
    const [, mark] = await standIn.received();
    expect(mark).toMatchObject({
      path: '/UserNotices/update',
      params: ['where', 'access_token'],
      token: TOKEN,
      body: { read: true },
    });
  });

  it('sends a support message, and hands back a refusal for the form to read', async () => {
    const message = { name: 'Asha', email: 'asha@example.com', role: 'user' as const };
    expect(isOk(await supportEmail(TOKEN, { ...message, message: 'Hello' }))).toBe(true);
    // the session-end reply too is the form's: it says the message was not sent
    const expired = await supportEmail('token-expired', { ...message, message: 'Hello' });
    expect(isAuthorizationRequired(expired)).toBe(true);
    const [sent] = await standIn.received();
    expect(sent.body).toEqual({ ...message, message: 'Hello' });
  });

  it('names the stored picture on the user record', async () => {
    await updateUserImage(TOKEN, 'usr1', 'pic-1.png');
    expect(readUser(await getUser(TOKEN, 'usr1'))?.image).toBe('pic-1.png');
    const [sent] = await standIn.received();
    expect(sent).toMatchObject({
      path: '/Users/update',
      params: ['where', 'access_token'],
      body: { image: 'pic-1.png' },
    });
  });
});
