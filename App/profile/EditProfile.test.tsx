/*
 * Drives the profile form against a test platform whose storage, HTTP replies and toasts are held
 * in memory. Each case sets the replies first, renders the screen, edits fields by test id and
 * presses update, then checks the recorded requests, toasts, stored keys and navigation calls.
 * Session keys and the batch setting are laid down afresh before each case, so a case adds just
 * the user record and the save reply it needs.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { messages } from '../shell/messages';
import { SessionKeys } from '../shell/sessionKeys';
import { renderScreen } from '../../testing/screens';
import { EditProfile } from './EditProfile';

/**
 * The base record. Cases spread it and override single members, so a changed member here also
 * changes the expected bodies below that repeat its values.
 */
const student = {
  id: 'usr1',
  name: 'Asha Verma',
  email: 'asha@example.com',
  oneSignalId: 'player-7',
  isZenquilStudent: true,
  zenquilStudent: {
    school: 'City School',
    address: 'Sector 9',
    contact: '9812345678',
    batch: 'Morning',
  },
};
/**
 * The settings reply has the setting's record inside a list; the form takes its batches from that
 * first record.
 */
const batches = [
  { type: 'batchManagement', batches: [{ title: 'Morning' }, { title: 'Evening' }] },
];

/**
 * Remade for each case, so requests and toasts recorded by one case are not counted in the next.
 */
let test: TestPlatform;
// The stored user id has to be there before the screen renders: the load throws without one and
// the form would not be drawn.
beforeEach(() => {
  test = installTestPlatform();
  test.storage.items.set(SessionKeys.token, 'tok');
  test.storage.items.set(SessionKeys.userId, 'usr1');
  test.http.on('GET', '/Settings', batches);
});

const change = (id: string, value: string) =>
  fireEvent.change(screen.getByTestId(id), { target: { value } });
/**
 * Reads the log at the moment of the call, so call it after the click, and after a wait where a
 * write is expected.
 */
const writes = () => test.http.requestsTo('POST', '/Users/upsertWithWhere');

/**
 * The reply is registered before rendering because mounting starts the load at once. The name
 * field is drawn only after a successful load, so waiting for it means the state is filled; a case
 * whose load fails cannot use this helper.
 */
async function opened(record: object = student) {
  test.http.on('GET', '/Users/usr1', record);
  const view = renderScreen(EditProfile, 'editprofile', {});
  await screen.findByTestId('edit-name');
  return view;
}

describe('EditProfile', () => {
  it('saves the trimmed name and the student details, stores the saved name and goes back', async () => {
    test.http.on('POST', '/Users/upsertWithWhere', { ...student, name: 'Asha V' });
    const { nav } = await opened();
    expect(test.http.requestsTo('GET', '/Settings')[0].query).toEqual({
      filter: { where: { type: 'batchManagement' } },
      access_token: 'tok',
    });
    // Only the outer spaces go: the double space inside the name is still there in the expected
    // body.
    change('edit-name', '  Asha  Verma ');
    change('edit-school', "St Mary's");
    // The picker has to be opened by its value before the option's text can be pressed.
    fireEvent.click(screen.getByTestId('edit-batch-value'));
    fireEvent.click(screen.getByText('Evening'));
    fireEvent.click(screen.getByTestId('edit-update'));
    // Going back is the last step of a successful save, so once it is seen the toast and the
    // stored name can be checked without another wait.
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'goBack' }]));
    expect(writes()[0].query).toEqual({ where: { id: 'usr1' }, access_token: 'tok' });
    expect(writes()[0].body).toEqual({
      name: 'Asha  Verma',
      isZenquilStudent: true,
      zenquilStudent: {
        school: "St Mary's",
        address: 'Sector 9',
        batch: 'Evening',
        contact: '9812345678',
      },
    });
    // The stored name is the one in the reply, not the one typed, which was "Asha  Verma".
    expect(test.storage.items.get(SessionKeys.userName)).toBe('Asha V');
    expect(test.toast.shown).toEqual([
      { text: 'Profile updated successfully.', duration: 'long', position: 'center' },
    ]);
  });

  it('sends back what the server stored where nothing was changed: a numeric contact, a box kept as 1', async () => {
    test.http.on('POST', '/Users/upsertWithWhere', { id: 'usr1', name: 'Asha Verma' });
    const { nav } = await opened({
      ...student,
      isZenquilStudent: 1,
      zenquilStudent: { school: 'City School', contact: 9812345678, batch: 'Morning' },
    });
    expect(screen.getByTestId('student-fields')).toBeTruthy();
    expect((screen.getByTestId('edit-parent-mobile') as HTMLInputElement).value).toBe('9812345678');
    change('edit-school', 'City Public School');
    fireEvent.click(screen.getByTestId('edit-update'));
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'goBack' }]));
    // Only the school was edited. The contact is shown as text yet returns as the number it came
    // as, the box stays 1 instead of true, and the address, absent from the record, is written as
    // null.
    expect(writes()[0].body).toEqual({
      name: 'Asha Verma',
      isZenquilStudent: 1,
      zenquilStudent: {
        school: 'City Public School',
        address: null,
        batch: 'Morning',
        contact: 9812345678,
      },
    });
  });

  // What each of the three shapes below must save: rollNo and admissionYear have no field on the
  // form but survive, while address and batch, absent from the sent details, become null.
  const kept = {
    school: 'DPS',
    contact: '9876543211',
    rollNo: 17,
    admissionYear: 2021,
    address: null,
    batch: null,
  };
  it.each<[string, unknown]>([
    [
      'JSON text',
      JSON.stringify({ school: 'DPS', contact: '9876543211', rollNo: 17, admissionYear: 2021 }),
    ],
    [
      'a one-element list',
      [{ school: 'DPS', contact: '9876543211', rollNo: 17, admissionYear: 2021 }],
    ],
    [
      'a record with members the form does not show',
      { school: 'DPS', contact: '9876543211', rollNo: 17, admissionYear: 2021 },
    ],
  ])('details sent as %s open filled, and a name-only save keeps them', async (_c, sent) => {
    test.http.on('POST', '/Users/upsertWithWhere', { id: 'usr1', name: 'Asha V' });
    await opened({ ...student, zenquilStudent: sent });
    expect((screen.getByTestId('edit-school') as HTMLInputElement).value).toBe('DPS');
    expect((screen.getByTestId('edit-parent-mobile') as HTMLInputElement).value).toBe('9876543211');
    change('edit-name', 'Asha V');
    fireEvent.click(screen.getByTestId('edit-update'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body).toEqual({
      name: 'Asha V',
      isZenquilStudent: true,
      zenquilStudent: kept,
    });
  });

  // The box starts undefined, so the first tap gives true and the second false, which is the value
  // written. The school typed in between is not sent.
  it('a record without student details opens unticked and saves {} with no box key', async () => {
    test.http.on('POST', '/Users/upsertWithWhere', { id: 'usr1', name: 'Ravi' });
    await opened({ id: 'usr1', name: 'Ravi', email: 'r@x.in' });
    expect(screen.queryByTestId('student-fields')).toBeNull();
    fireEvent.click(screen.getByTestId('student-box'));
    expect(screen.getByTestId('edit-school')).toBeTruthy();
    change('edit-school', 'Hidden');
    fireEvent.click(screen.getByTestId('student-box'));
    fireEvent.click(screen.getByTestId('edit-update'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body).toEqual({ name: 'Ravi', isZenquilStudent: false, zenquilStudent: {} });
  });

  // The base student opens ticked, so the school and mobile fields are there to change. Validation
  // runs within the click, which is why the toast is checked without waiting. The full stop in
  // "St. Mary" is refused, though the apostrophe in "St Mary's" is saved above.
  it.each([
    ['edit-name', '', 'Name field is required. Please fill it.'],
    ['edit-name', '   ', 'Name field is required. Please fill it.'],
    ['edit-name', 'Asha1', 'Please enter a valid name'],
    ['edit-school', 'St. Mary', 'Please enter a valid school name'],
    ['edit-parent-mobile', '981234567', 'Please enter a valid mobile number'],
  ])('%s %j is refused with %j and nothing is sent', async (field, value, toast) => {
    await opened();
    change(field, value);
    fireEvent.click(screen.getByTestId('edit-update'));
    expect(test.toast.shown).toEqual([{ text: toast, duration: 'short', position: 'center' }]);
    expect(writes()).toEqual([]);
  });

  // The save reply has no player id, so "player-7" can only come from the record loaded earlier.
  it('a 401 save opens login with the record’s player id', async () => {
    test.http.on('POST', '/Users/upsertWithWhere', {
      statusCode: 401,
      code: 'AUTHORIZATION_REQUIRED',
    });
    const { nav } = await opened();
    fireEvent.click(screen.getByTestId('edit-update'));
    await waitFor(() =>
      expect(nav.calls).toEqual([
        { op: 'navigate', name: 'login', params: { oneSignalId: 'player-7' } },
      ]),
    );
  });

  it.each([
    ['no connection', FakeHttp.networkError()],
    ['an error record', { error: { statusCode: 500, message: 'down' } }],
  ])(
    'a save with %s is reported and the form comes free with what was typed',
    async (_case, reply) => {
      test.http.on('POST', '/Users/upsertWithWhere', reply);
      const { nav } = await opened();
      change('edit-name', 'Asha New');
      fireEvent.click(screen.getByTestId('edit-update'));
      await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
      expect(screen.queryByTestId('loader-overlay')).toBeNull();
      expect((screen.getByTestId('edit-name') as HTMLInputElement).value).toBe('Asha New');
      expect(nav.calls).toEqual([]);
    },
  );

  // The save itself succeeds and the screen goes back; just the write to storage is skipped for
  // the blank name.
  it('a saved reply without a name leaves the stored name as it was', async () => {
    test.storage.items.set(SessionKeys.userName, 'Asha Verma');
    test.http.on('POST', '/Users/upsertWithWhere', { id: 'usr1', name: '' });
    const { nav } = await opened();
    fireEvent.click(screen.getByTestId('edit-update'));
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'goBack' }]));
    expect(test.storage.items.get(SessionKeys.userName)).toBe('Asha Verma');
  });

  it.each([
    ['no connection', FakeHttp.networkError()],
    ['a reply that is no user record', { error: { statusCode: 401 } }],
    // the load has no session-end rule
    ['the session-end reply', { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' }],
  ])('a load with %s is reported and says so in place of the form', async (_case, reply) => {
    // Renders directly, since the name field that the helper waits for does not appear here.
    test.http.on('GET', '/Users/usr1', reply);
    const { nav } = renderScreen(EditProfile, 'editprofile', {});
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(screen.getByTestId('load-failed').textContent).toBe(messages.internetError);
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    expect(screen.queryByTestId('edit-name')).toBeNull();
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    // Even the session-end reply leaves the student on this screen, whereas the same reply to a
    // save opens login.
    expect(nav.calls).toEqual([]);
  });
});
