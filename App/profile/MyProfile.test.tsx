/*
 * Drives the profile screen by its visible text, test ids and buttons, on a platform of doubles
 * that record requests, toasts, alerts, shares and navigation calls. A test scripts its replies
 * with `test.http.on`, renders, acts, and then compares what was recorded. The `beforeEach` gives
 * each test a new platform with a stored session and a referral setting, and `opened()` adds the
 * user record and waits for the first load. A reply has to be registered before the action that
 * asks for it, and a later registration for the same route takes over from the earlier one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import type { Deferred, FakeReply } from '../platform/http/http.double';
import { pullToRefresh } from '../../testing/refresh';
import { testPicture } from '../platform/imagePicker/imagePicker.double';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { playStoreUrl, websiteUrl } from '../shell/config';
import { messages } from '../shell/messages';
import { SessionKeys } from '../shell/sessionKeys';
import { renderScreen } from '../../testing/screens';
import { MyProfile } from './MyProfile';

/**
 * The odd casing is deliberate input: the screen shows this name as "Anna Maria". The
 * `oneSignalId` has to come back as the parameter of the login screen in the sign-out and 401
 * tests.
 */
const user = {
  id: 'usr1',
  name: 'aNNA maria',
  mobile: '9876543210',
  referralCode: 'ASHA50',
  oneSignalId: 'player-7',
};

let test: TestPlatform;
// The session goes into the store before rendering because the screen reads it on mount; 'usr1'
// then decides the path /Users/usr1, and 'tok' is sent as the access token.
beforeEach(() => {
  test = installTestPlatform();
  test.storage.items.set(SessionKeys.token, 'tok');
  test.storage.items.set(SessionKeys.userId, 'usr1');
  test.http.on('GET', '/Settings', [{ type: 'referralManagement', referralCredit: 50 }]);
});

/**
 * Waits for the name and then the amount, because the amount is requested once the user record is
 * in. A record passed here must keep the name from `user`, or the first wait never ends; 50 comes
 * from the setting in `beforeEach`.
 */
async function opened(record: object = user) {
  test.http.on('GET', '/Users/usr1', record);
  const view = renderScreen(MyProfile, 'myprofile', { userId: 'usr1' });
  await screen.findByText('Anna Maria');
  await waitFor(() => expect(screen.getByTestId('referral-offer').textContent).toContain('50'));
  return view;
}

describe('MyProfile', () => {
  it('shows the profile and the referral offer, shares the code and opens the edit form', async () => {
    const { nav } = await opened();
    // The screen asks for this permission on Android alone, so the check also shows that the test
    // platform reports Android.
    expect(test.permissions.requested).toEqual(['readStorage']);
    expect(test.http.requestsTo('GET', '/Users/usr1')[0].query.access_token).toBe('tok');
    // The comparison covers the whole query, so an access token sent with the settings read would
    // fail it.
    expect(test.http.requestsTo('GET', '/Settings')[0].query).toEqual({
      filter: { where: { type: 'referralManagement' } },
    });
    expect(screen.getByTestId('referral-offer').textContent).toBe(
      'Share your referral code and get ₹ 50 on every new sign up !',
    );
    expect(screen.getByText('9876543210')).toBeTruthy();
    fireEvent.click(screen.getByTestId('share-referral'));
    // The code comes from the user record and the amount from the setting. The colour is written
    // out, so a changed theme colour shows up here.
    expect(test.app.shares).toEqual([
      {
        message: `Download Zenquil App from this link: "${playStoreUrl}" and register using referral code ASHA50 you will get Rs.50`,
        title: 'Zenquil Referral Code ',
        url: websiteUrl,
        dialogTitle: 'Share your Zenquil Referral Code with: ',
        tintColor: '#F44336',
      },
    ]);
    fireEvent.click(screen.getByText('EDIT PROFILE'));
    expect(nav.calls).toEqual([{ op: 'navigate', name: 'editprofile' }]);
  });

  it('says so of a share that was neither shared nor copied', async () => {
    await opened();
    // This outcome reaches the screen as a resolved share. A rejected one would show no toast,
    // because `shareMessage` swallows rejections.
    test.app.shareOutcome = 'failed';
    fireEvent.click(screen.getByTestId('share-referral'));
    await waitFor(() =>
      expect(test.toast.shown).toEqual([
        {
          text: 'Sorry, the message could not be shared or copied.',
          duration: 'long',
          position: 'bottom',
        },
      ]),
    );
  });

  it('uploads a picked photo, names it on the record and reloads', async () => {
    await opened();
    test.http.on('POST', '/Uploads/profile-pic/upload', {
      result: { files: { file: [{ name: 'stored.jpg' }] } },
    });
    test.http.on('POST', '/Users/update', { count: 1 });
    // The picker's answer is set before the tap. Its result arrives asynchronously, so the Update
    // button has to be awaited with `findByText`.
    test.imagePicker.answer(testPicture('me.jpg'));
    fireEvent.click(screen.getByTestId('pick-photo'));
    fireEvent.click(await screen.findByText('Update'));
    await waitFor(() =>
      expect(test.toast.texts).toEqual([
        'Your profile picture has been updated. Please wait until image is processed.',
      ]),
    );
    // The upload carries the picked file's own name, while the record update must carry the name
    // the server stored it under: me.jpg goes out, stored.jpg is written.
    const [upload] = test.http.requestsTo('POST', '/Uploads/profile-pic/upload');
    const file = (upload.body as FormData).get('file') as File;
    expect(file.name).toBe('me.jpg');
    const [update] = test.http.requestsTo('POST', '/Users/update');
    // The user to change is named in the query, and the body holds just the changed field.
    expect(update.query).toEqual({ where: { id: 'usr1' }, access_token: 'tok' });
    expect(update.body).toEqual({ image: 'stored.jpg' });
    // The first read belongs to the mount and the second to the reload that follows a saved
    // picture.
    await waitFor(() => expect(test.http.requestsTo('GET', '/Users/usr1')).toHaveLength(2));
    expect(screen.queryByText('Update')).toBeNull();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('an upload reply without files keeps the pick and says so; Cancel forgets it', async () => {
    await opened({ ...user, image: 'old.png' });
    // A reply without a file name makes `upload` give null, so `addImage` stops before it touches
    // the record; the empty list of update requests below proves it.
    test.http.on('POST', '/Uploads/profile-pic/upload', { result: {} });
    test.imagePicker.answer(testPicture());
    fireEvent.click(screen.getByTestId('pick-photo'));
    fireEvent.click(await screen.findByText('Update'));
    await waitFor(() => expect(test.toast.texts).toEqual(['Error on upload profile picture !']));
    expect(test.http.requestsTo('POST', '/Users/update')).toEqual([]);
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.queryByText('Update')).toBeNull();
  });

  it('a cancelled pick changes nothing', async () => {
    await opened();
    // Null stands for a picker closed without a choice. The recorded pick is awaited first, since
    // the absence of an Update button would prove nothing before the picker was asked.
    test.imagePicker.answer(null);
    fireEvent.click(screen.getByTestId('pick-photo'));
    await waitFor(() => expect(test.imagePicker.picks).toHaveLength(1));
    expect(test.imagePicker.picks[0]).toMatchObject({
      mediaType: 'photo',
      maxWidth: 400,
      maxHeight: 400,
      quality: 1,
      title: 'Choose Profile Picture',
      cancelButtonTitle: 'Cancel',
      takePhotoButtonTitle: 'Take from camera',
      chooseFromLibraryButtonTitle: 'Take from gallery',
      storageOptions: { skipBackup: true, path: 'images' },
    });
    expect(screen.queryByText('Update')).toBeNull();
  });

  it('a 401 reply to the picture update opens login with the player id and no success toast', async () => {
    const { nav } = await opened();
    test.http.on('POST', '/Uploads/profile-pic/upload', {
      result: { files: { file: [{ name: 'a.jpg' }] } },
    });
    // The upload itself succeeds here, so the session end is met at the second request, and login
    // opens without the `popToTop` that a chosen sign-out makes first.
    test.http.on('POST', '/Users/update', { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' });
    test.imagePicker.answer(testPicture());
    fireEvent.click(screen.getByTestId('pick-photo'));
    fireEvent.click(await screen.findByText('Update'));
    await waitFor(() =>
      expect(nav.calls).toEqual([
        { op: 'navigate', name: 'login', params: { oneSignalId: 'player-7' } },
      ]),
    );
    expect(test.toast.texts).toEqual([]);
  });

  const errorRecord = { error: { statusCode: 500, name: 'Error', message: 'Internal error' } };

  // Three shapes of one refusal: a nested error record, the same record under HTTP status 500, and
  // a status code at the top level. The screen must treat them alike.
  it.each([
    ['an error record', errorRecord],
    ['an error record under 500', { status: 500, text: JSON.stringify(errorRecord) }],
    ['a status 500 record', { statusCode: 500, code: 'INTERNAL_ERROR' }],
  ])(
    'a picture update refused with %s is reported, not saved: the pick stays for another try',
    async (_case, reply) => {
      await opened({ ...user, image: 'old.png' });
      test.http.on('POST', '/Uploads/profile-pic/upload', {
        result: { files: { file: [{ name: 'a.jpg' }] } },
      });
      test.http.on('POST', '/Users/update', reply);
      test.imagePicker.answer(testPicture('me.jpg'));
      fireEvent.click(screen.getByTestId('pick-photo'));
      fireEvent.click(await screen.findByText('Update'));
      await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
      // A string given to `toMatch` is searched for as it stands, so the two spaces after
      // "screen:" count.
      expect(await test.documents.readText('zenquil-error-logs.txt')).toMatch(
        'on screen:  & error is: Refused',
      );
      expect(screen.queryByTestId('loader-overlay')).toBeNull();
      // Still one read: a refused update must not start the reload that follows a saved one.
      expect(test.http.requestsTo('GET', '/Users/usr1')).toHaveLength(1);

      // the pick stays; a second Update sends it again and this time it is saved
      test.http.on('POST', '/Users/update', { count: 1 });
      fireEvent.click(screen.getByText('Update'));
      await waitFor(() =>
        expect(test.toast.texts.at(-1)).toBe(
          'Your profile picture has been updated. Please wait until image is processed.',
        ),
      );
      // The second request shows that the failure cleared the `uploading` flag; with the flag
      // still up, `addImage` would return at its guard.
      expect(test.http.requestsTo('POST', '/Users/update')).toHaveLength(2);
    },
  );

  it('a refused upload says the upload failed and keeps the pick', async () => {
    await opened({ ...user, image: 'old.png' });
    // The server's refusal of the upload ends in the same toast as a reply without files, not in
    // the general connection message that a refused update gives.
    test.http.on('POST', '/Uploads/profile-pic/upload', errorRecord);
    test.imagePicker.answer(testPicture());
    fireEvent.click(screen.getByTestId('pick-photo'));
    fireEvent.click(await screen.findByText('Update'));
    await waitFor(() => expect(test.toast.texts).toEqual(['Error on upload profile picture !']));
    expect(test.http.requestsTo('POST', '/Users/update')).toEqual([]);
    expect(screen.getByText('Update')).toBeTruthy();
  });

  // Signing out has to finish on the device whatever the server answers, so both cases expect the
  // same result.
  it.each([
    ['a reply', { statusCode: 200 }],
    ['no connection', FakeHttp.networkError()],
  ])(
    'sign-out with %s clears the store and opens login with the player id',
    async (_case, reply) => {
      const { nav } = await opened();
      test.http.on('POST', '/Users/logout', reply);
      fireEvent.click(screen.getByText('SIGN OUT'));
      expect(test.alert.alerts[0]).toMatchObject({
        title: 'Logout',
        message: 'Do you really want to logout from the app ?',
        options: { cancelable: false },
      });
      test.alert.press('YES');
      // Two calls are awaited because the order matters: the stack is emptied first, then login
      // opens. The store must end up empty, not just without its session keys.
      await waitFor(() => expect(nav.calls).toHaveLength(2));
      expect(nav.calls).toEqual([
        { op: 'popToTop' },
        { op: 'navigate', name: 'login', params: { oneSignalId: 'player-7' } },
      ]);
      expect(test.storage.items.size).toBe(0);
      expect(test.toast.texts).toEqual(['Logout successfully.']);
      expect(test.http.requestsTo('POST', '/Users/logout')[0].body).toEqual({ id: 'tok' });
    },
  );

  it('after a failed load keeps the loading view with its way back, and draws no profile', async () => {
    // `opened()` cannot be used, as it waits for a name that never appears. The route parameters
    // are empty too: the id in the path comes from the stored session.
    test.http.on('GET', '/Users/usr1', FakeHttp.networkError());
    const { nav } = renderScreen(MyProfile, 'myprofile', {});
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(screen.queryAllByRole('progressbar')).not.toEqual([]);
    expect(screen.queryByText('SIGN OUT')).toBeNull();
    expect(screen.queryByTestId('referral-offer')).toBeNull();
    expect(await test.documents.readText('zenquil-error-logs.txt')).toMatch(
      /^on screen: {2}& error is: TransportError/,
    );
    fireEvent.click(screen.getByTestId('header-back'));
    expect(nav.calls).toContainEqual({ op: 'goBack' });
  });

  // Two loads overlap and the older one answers last, once with its user record and once with its
  // amount. In both cases the name and the amount of the newer load must remain.
  it.each([
    ['an older user read', { olderUserFirst: false }],
    ['an older referral amount', { olderUserFirst: true }],
  ])('shows the newest load when %s answers last', async (_case, { olderUserFirst }) => {
    await opened();
    // Keeps requests to a path open until the test answers them. The returned array grows in
    // request order, so index 0 is the older load, and its length has to be awaited before an
    // entry is used.
    const held = (path: string) => {
      const answers: Deferred<FakeReply>[] = [];
      test.http.on('GET', path, () => {
        const answer = FakeHttp.defer();
        answers.push(answer);
        return answer.promise;
      });
      return answers;
    };
    // Held only after `opened()`, so that the first load is answered at once and takes no place in
    // these arrays.
    const users = held('/Users/usr1');
    const amounts = held('/Settings');
    const amount = (referralCredit: number) => [{ type: 'referralManagement', referralCredit }];
    test.http.on('POST', '/Uploads/profile-pic/upload', {
      result: { files: { file: [{ name: 'a.jpg' }] } },
    });
    test.http.on('POST', '/Users/update', { count: 1 });
    test.imagePicker.answer(testPicture());
    fireEvent.click(screen.getByTestId('pick-photo'));
    const update = await screen.findByText('Update');

    // The pull-down's reload is still out when the upload's reload starts.
    pullToRefresh(screen.getByTestId('profile-name'));
    await waitFor(() => expect(users).toHaveLength(1));
    if (olderUserFirst) {
      users[0].resolve({ ...user, name: 'older load' });
      await waitFor(() => expect(amounts).toHaveLength(1));
    }
    // A tap starts with a touch, which ends the pull's hold on the next click.
    fireEvent.touchStart(update, { touches: [{ clientX: 0, clientY: 0 }] });
    fireEvent.touchEnd(update, { touches: [] });
    fireEvent.click(update);
    await waitFor(() => expect(users).toHaveLength(2));
    users[1].resolve({ ...user, name: 'newer load' });
    await waitFor(() => expect(amounts).toHaveLength(olderUserFirst ? 2 : 1));
    // The last entry is the newer load's: index 1 when the older user record was let through,
    // otherwise index 0. It gets 75; the late answer that follows, 60 or the old name, must be
    // dropped.
    amounts[amounts.length - 1].resolve(amount(75));
    if (olderUserFirst) amounts[0].resolve(amount(60));
    else users[0].resolve({ ...user, name: 'older load' });

    await waitFor(() => expect(screen.getByTestId('referral-offer').textContent).toContain('75'));
    // The wait above can be met before the late answer has been handled. This pause gives it time
    // to overwrite the screen if it were going to.
    await new Promise((settle) => setTimeout(settle, 20));
    expect(screen.getByTestId('profile-name').textContent).toBe('Newer Load');
    expect(screen.getByTestId('referral-offer').textContent).toContain('₹ 75 on');
    // An overtaken user record must not ask for an amount either, so one request is expected when
    // the older record came last.
    expect(amounts).toHaveLength(olderUserFirst ? 2 : 1);
  });

  it('NO leaves everything as it was', async () => {
    const { nav } = await opened();
    fireEvent.click(screen.getByText('SIGN OUT'));
    // The alert alone must do nothing: sign-out starts from the YES button.
    test.alert.press('NO');
    expect(nav.calls).toEqual([]);
    expect(test.http.requestsTo('POST', '/Users/logout')).toEqual([]);
  });
});
