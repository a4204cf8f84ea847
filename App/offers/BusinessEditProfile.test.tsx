/*
 * Drives the edit form through its visible labels and buttons against a fake platform, and checks
 * the requests, toasts, navigation, stored keys and error log that result. Each test starts from a
 * signed-in manager with one business and working replies for the read, both writes and the
 * upload. A test that needs another outcome registers its own reply for the same route before the
 * step that uses it. The save runs upload, business, user, and the failure tests check that
 * nothing after the failed step is sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { testPicture } from '../platform/imagePicker/imagePicker.double';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { messages } from '../shell/messages';
import { renderScreen } from '../../testing/screens';
import { BusinessEditProfile } from './BusinessEditProfile';

let test: TestPlatform;

/**
 * The player id here differs from the one a later test puts in storage, which shows which of the
 * two the sign-in receives.
 */
const manager = {
  id: 'usr4',
  name: 'Meera Shah',
  email: 'meera@example.com',
  mobile: '9876543213',
  oneSignalId: 'player-9',
  businesses: [
    {
      id: 'biz1',
      name: 'Shah Stationers',
      address: 'Connaught Place',
      website: 'shah.example.com',
      logo: 'l.png',
    },
  ],
};

// The user write answers with the name Meera S while the loaded name is Meera Shah, so a test can
// tell a name stored from the reply from one merely left in the form.
beforeEach(async () => {
  test = installTestPlatform();
  await test.storage.setItem('@key1:key', 'tok-m');
  await test.storage.setItem('@key2:key', 'usr4');
  test.http
    .on('GET', '/Users/usr4', manager)
    .on('POST', '/Businesses/upsertWithWhere', { id: 'biz1' })
    .on('POST', '/Users/upsertWithWhere', { id: 'usr4', name: 'Meera S' })
    .on('POST', '/Uploads/business-logo/upload', {
      result: { files: { file: [{ name: 'stored.png' }] } },
    });
});

// Some tests install a fake clock; without this it would carry over into the next test.
afterEach(() => vi.useRealTimers());

/**
 * Replaces the whole text of the field in one change, as opposed to typing key by key.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * UPDATE is drawn only once the user has loaded, so on return the one read is done and the fields
 * are filled.
 */
async function openForm() {
  const result = renderScreen(BusinessEditProfile, 'businesseditprofile');
  await screen.findByText('UPDATE');
  return result;
}

describe('BusinessEditProfile', () => {
  it('fills the form from the user and the first business, and checks before sending', async () => {
    await openForm();
    expect(test.http.requests[0].query.filter).toEqual({ include: 'businesses' });
    expect((screen.getByLabelText('Business Name') as HTMLInputElement).value).toBe(
      'Shah Stationers',
    );
    type('Name', "D'Souza");
    fireEvent.click(screen.getByText('UPDATE'));
    expect(test.toast.shown).toEqual([
      { text: 'Please enter a valid name', duration: 'short', position: 'center' },
    ]);
    // The single request is the opening read; the refused name added none.
    expect(test.http.requests).toHaveLength(1);
  });

  it('saves without an upload, then the user, then closes and stores the saved name', async () => {
    const { nav } = await openForm();
    // Installed after the form has loaded but before the save, so the closing delay runs on the
    // fake clock. Letting that clock advance with real time keeps waitFor polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    type('Website', '');
    type('Name', ' Meera S ');
    fireEvent.click(screen.getByText('UPDATE'));
    await waitFor(() => expect(test.toast.texts).toEqual(['Profile updated successfully.']));
    const [business] = test.http.requestsTo('POST', '/Businesses/upsertWithWhere');
    // The cleared website travels as an empty text, so the old address is really removed. The id
    // goes in the query and not in the body.
    expect([business.query.where, business.body]).toEqual([
      { id: 'biz1' },
      { name: 'Shah Stationers', address: 'Connaught Place', website: '' },
    ]);
    const [user] = test.http.requestsTo('POST', '/Users/upsertWithWhere');
    // The blanks around the typed name are gone: ' Meera S ' is sent as 'Meera S'.
    expect([user.query.where, user.body]).toEqual([
      { id: 'usr4' },
      { name: 'Meera S', business: 'Shah Stationers' },
    ]);
    // The toast comes first and the screen closes 300 ms later, so no navigation has happened yet.
    expect(nav.calls).toEqual([]);
    await act(async () => vi.advanceTimersByTime(300));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
    await waitFor(async () => expect(await test.storage.getItem('@key3:key')).toBe('Meera S'));
  });

  // The form can only show text, so this website appears as an empty field. Saving without
  // touching it must not overwrite the server's value with that empty text, unlike the test above,
  // where the user cleared a real text.
  it('sends a website that was no text back as the server sent it when left empty', async () => {
    const website = { url: 'shah.example.com' };
    test.http.on('GET', '/Users/usr4', {
      ...manager,
      businesses: [{ ...manager.businesses[0], website }],
    });
    await openForm();
    fireEvent.click(screen.getByText('UPDATE'));
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Businesses/upsertWithWhere')).toHaveLength(1),
    );
    expect(test.http.requestsTo('POST', '/Businesses/upsertWithWhere')[0].body).toMatchObject({
      website,
    });
  });

  it('left before it closes, stores the saved name and goes back no more', async () => {
    const { nav, unmount } = await openForm();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByText('UPDATE'));
    await waitFor(() => expect(test.toast.texts).toEqual(['Profile updated successfully.']));
    // Leaving inside the 300 ms must cancel the pending goBack and still store the name. The name
    // was not edited here, so Meera S can only have come from the reply.
    unmount();
    await waitFor(async () => expect(await test.storage.getItem('@key3:key')).toBe('Meera S'));
    await act(async () => vi.advanceTimersByTime(300));
    expect(nav.calls).toEqual([]);
  });

  it('uploads a chosen logo and sends its stored name with the business', async () => {
    test.imagePicker.answer(testPicture('me.jpg'));
    await openForm();
    fireEvent.click(screen.getByText('Upload Logo'));
    await screen.findByTestId('chosen-logo');
    fireEvent.click(screen.getByText('UPDATE'));
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Users/upsertWithWhere')).toHaveLength(1),
    );
    const [upload] = test.http.requestsTo('POST', '/Uploads/business-logo/upload');
    const form = upload.body as FormData;
    // The picture was picked as me.jpg, yet it is sent under the fixed name. What reaches the
    // business is the name the server gave the stored file.
    expect((form.get('file') as File).name).toBe('imageName.png');
    expect(form.get('Content-Type')).toBe('image/png');
    expect(test.http.requestsTo('POST', '/Businesses/upsertWithWhere')[0].body).toMatchObject({
      logo: 'stored.png',
    });
  });

  it('stops at a failed upload with its own toast and writes nothing', async () => {
    test.imagePicker.answer(testPicture());
    test.http.on('POST', '/Uploads/business-logo/upload', FakeHttp.networkError());
    await openForm();
    fireEvent.click(screen.getByText('Upload Logo'));
    await screen.findByTestId('chosen-logo');
    fireEvent.click(screen.getByText('UPDATE'));
    await waitFor(() =>
      expect(test.toast.texts).toEqual(['Error on upload logo. Please contact support !']),
    );
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(test.http.requestsTo('POST', '/Businesses/upsertWithWhere')).toHaveLength(0);
    // The log is written without the screen waiting for it, so the test waits for the file before
    // it counts entries. One failed upload must leave exactly one.
    await waitFor(() => expect(test.documents.files.get('zenquil-error-logs.txt')).toBeDefined());
    const log = test.documents.files.get('zenquil-error-logs.txt') as string;
    expect(log.match(/on screen: /g)).toHaveLength(1);
  });

  it('shows the server’s words about the name and leaves the user unchanged', async () => {
    // This refusal arrives as a reply body, so it is the reading of that body, not a thrown error,
    // that must stop the user write.
    test.http.on('POST', '/Businesses/upsertWithWhere', {
      error: { details: { messages: { name: ['Business name already exists'] } } },
    });
    await openForm();
    fireEvent.click(screen.getByText('UPDATE'));
    await waitFor(() => expect(test.toast.texts).toEqual(['Business name already exists']));
    expect(test.http.requestsTo('POST', '/Users/upsertWithWhere')).toHaveLength(0);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('refuses a name of blanks and sends nothing', async () => {
    // A known name is stored first so that the last check can prove the refused save left it
    // alone.
    await test.storage.setItem('@key3:key', 'Meera Shah');
    await openForm();
    type('Name', '   ');
    fireEvent.click(screen.getByTestId('business-update'));
    expect(test.toast.shown).toEqual([
      { text: 'Name field is required. Please fill it.', duration: 'short', position: 'center' },
    ]);
    expect(test.http.requests).toHaveLength(1);
    expect(await test.storage.getItem('@key3:key')).toBe('Meera Shah');
  });

  // Each row gives the case, the reply, the toasts expected and whether an error log must exist. A
  // refusal that carries the server's words is shown and not logged, while an error without usable
  // words gets the general message and a log entry. The last row answers with status 500, the
  // other two with a plain body.
  it.each([
    [
      'the server’s message for a refusal about another field',
      {
        error: {
          statusCode: 422,
          message: 'The `Business` instance is not valid.',
          details: { messages: { address: ["can't be blank"] } },
        },
      },
      ['The `Business` instance is not valid.'],
      false,
    ],
    [
      'the failure report for an error without words',
      { error: { statusCode: 500 } },
      [messages.internetError],
      true,
    ],
    [
      'the failure report for an error without details',
      FakeHttp.json(500, { error: { statusCode: 500, message: 'Internal error' } }),
      [messages.internetError],
      true,
    ],
  ])(
    'a refused business write shows %s and sends no user write',
    async (_case, reply, toasts, logged) => {
      test.http.on('POST', '/Businesses/upsertWithWhere', reply);
      const { nav } = await openForm();
      fireEvent.click(screen.getByTestId('business-update'));
      await waitFor(() => expect(test.toast.texts).toEqual(toasts));
      expect(test.http.requestsTo('POST', '/Users/upsertWithWhere')).toHaveLength(0);
      expect(screen.queryByTestId('loader-overlay')).toBeNull();
      expect(nav.calls).toEqual([]);
      expect(test.documents.files.has('zenquil-error-logs.txt')).toBe(logged);
    },
  );

  // The second row holds a usable business at index 1, which must not be taken in place of the
  // broken first one.
  it.each([
    ['no business', []],
    ['a first business that is no record', [null, ...manager.businesses]],
  ])('with %s says so in place of the form', async (_, businesses) => {
    test.http.on('GET', '/Users/usr4', { ...manager, businesses });
    renderScreen(BusinessEditProfile, 'businesseditprofile');
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    expect(screen.queryByText('UPDATE')).toBeNull();
    // The whole log is compared, so a second entry would fail the test too.
    expect(await test.documents.readText('zenquil-error-logs.txt')).toBe(
      'on screen:  & error is: ReplyError: the user manages no business',
    );
  });

  it('opens the map for the business and ends a 401 session with the stored player id', async () => {
    const { nav } = await openForm();
    fireEvent.click(screen.getByText('Map Location'));
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'showmap', params: { userId: 'usr4', businessId: 'biz1' } },
    ]);

    // The 401 comes before any user is loaded, so the sign-in gets player-1 from storage and not
    // the player-9 of the manager record.
    await test.storage.setItem('@key5:key', 'player-1');
    test.http.on('GET', '/Users/usr4', { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' });
    const second = renderScreen(BusinessEditProfile, 'businesseditprofile');
    await waitFor(() =>
      expect(second.nav.calls).toEqual([
        { op: 'navigate', name: 'login', params: { oneSignalId: 'player-1' } },
      ]),
    );
  });
});
