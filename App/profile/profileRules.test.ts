/*
 * Runs the pure profile rules on fixed inputs and compares their results, without rendering a
 * screen or sending a request. Most blocks are tables in which a row is an input and the value
 * expected for it. The save tests go through the real reading path: a raw record passes
 * userRecordOf and loadedProfile, and profileWrite then compares the edited form with the form as
 * it opened. That comparison decides what goes back as the server sent it and what is replaced, so
 * those rows mix numbers, text, lists and unreadable values on purpose.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileForm } from './profileRules';
import {
  creditsShown,
  loadedProfile,
  noticePicture,
  profilePicture,
  noticeDate,
  profileFormError,
  profileWrite,
  referralMessage,
  studentFieldsOf,
  timeAgo,
  userRecordOf,
} from './profileRules';
import { readUser } from '../shell/user';

// Math.round sends a half towards the larger number, so 12.5 gives 13 but -2.5 gives -2, not -3.
// Absent and null credits fall to 0 before any rounding.
describe('creditsShown', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [0.5, 1],
    [7.49, 7],
    [12.5, 13],
    [-2.5, -2],
  ])('%j shows %j', (credits, shown) => expect(creditsShown(credits)).toBe(shown));
});

describe('noticeDate', () => {
  it('is the local day, month and year without leading zeros', () => {
    // Built from local parts and then turned into UTC text, so reading it back in local time gives
    // the same day in any time zone. Month index 2 is March, hence the 3 below.
    const local = new Date(2024, 2, 5, 9, 0).toISOString();
    expect(noticeDate(local)).toBe('5-3-2024');
    // The missing date is parsed as empty text, which gives an invalid date, and that shows as
    // nothing rather than "NaN-NaN-NaN".
    expect(noticeDate(undefined)).toBe('');
  });
});

describe('timeAgo', () => {
  // A fixed moment keeps the rows independent of the clock. 3 hours is 10800 s, past the 90-minute
  // limit of 5400 s, so it is counted in hours; 5 February to 10 March 2024 is 34 days, between
  // the limits of 26 and 45 days, so it reads "a month".
  const now = Date.parse('2024-03-10T12:00:00Z');
  it.each([
    ['2024-03-10T11:59:50Z', 'a few seconds ago'],
    ['2024-03-10T11:55:00Z', '5 minutes ago'],
    ['2024-03-10T09:00:00Z', '3 hours ago'],
    ['2024-03-08T12:00:00Z', '2 days ago'],
    ['2024-02-05T12:00:00Z', 'a month ago'],
    ['nonsense', ''],
  ])('%s reads %j', (at, words) => expect(timeAgo(at, now)).toBe(words));
});

/**
 * A form that passes the checks, with the box ticked and the details empty. The overrides are
 * spread last, so an explicit undefined or null in a row replaces the default too.
 */
const form = (over: Partial<ProfileForm>): ProfileForm => ({
  name: 'Asha',
  checked: true,
  school: null,
  address: null,
  parentMobile: null,
  batch: null,
  ...over,
});

// The name is checked first, then the box decides whether the details are checked at all: the
// unticked row passes with a school and a mobile that would both fail under a tick. A dot or a
// hyphen fails a school name, while digits and apostrophes pass; a mobile needs exactly ten
// digits, so nine fail.
describe('profileFormError', () => {
  it.each<[Partial<ProfileForm>, string | null]>([
    [{ name: null }, 'Name field is required. Please fill it.'],
    [{ name: '' }, 'Name field is required. Please fill it.'],
    [{ name: 'Asha2' }, 'Please enter a valid name'],
    [{ name: ' \n ' }, 'Name field is required. Please fill it.'],
    [{ name: "D'Souza" }, null],
    [{ checked: false, school: 'St. Mary', parentMobile: '1' }, null],
    [{ school: 'St. Mary' }, 'Please enter a valid school name'],
    [{ school: 'Kendriya-Vidyalaya' }, 'Please enter a valid school name'],
    [{ school: "St Mary's 2" }, null],
    [{ parentMobile: '981234567' }, 'Please enter a valid mobile number'],
    [{ parentMobile: '9812345678' }, null],
    [{}, null],
  ])('%j gives %j', (over, error) => expect(profileFormError(form(over))).toBe(error));
});

describe('profileWrite', () => {
  // Goes through userRecordOf because the write finds what was sent through that read copy. The id
  // is always given here, so a record always comes back.
  const opened = (sent: object) =>
    loadedProfile(userRecordOf({ id: 'u1', name: 'Asha', ...sent })!);

  it('trims the name and sends the student details only while the box is ticked', () => {
    const loaded = opened({});
    // This record has no details, so none of the four members can be kept: those left empty are
    // written as null beside the typed ones.
    expect(
      profileWrite(form({ name: '  Asha  ', school: 'City', batch: 'Morning' }), loaded),
    ).toEqual({
      name: 'Asha',
      isZenquilStudent: true,
      zenquilStudent: { school: 'City', address: null, batch: 'Morning', contact: null },
    });
    // The record had no box and the form has none either, so the box is left out of the write and
    // the typed school is dropped. The JSON round trip compares what a request body would carry.
    const unticked = profileWrite(form({ checked: undefined, school: 'City' }), loaded);
    expect(JSON.parse(JSON.stringify(unticked))).toEqual({ name: 'Asha', zenquilStudent: {} });
  });

  // The contact and batch are numbers and the box is 1, so a write that sent back the form's own
  // values would change their kind. With address absent, a ticked save adds it as null.
  const stored = {
    isZenquilStudent: 1,
    zenquilStudent: { school: 'City', contact: 9812345678, batch: 42, extra: 'x' },
  };
  // The columns are the case, the student members the server sent, the change made to the opened
  // form, and the body expected beside the name.
  it.each<[string, object, Partial<ProfileForm>, object]>([
    [
      'nothing changed: every member as the server sent it',
      stored,
      {},
      {
        isZenquilStudent: 1,
        zenquilStudent: { ...stored.zenquilStudent, address: null },
      },
    ],
    [
      'a typed contact replaces the stored one, the rest stays as sent',
      stored,
      { parentMobile: '9812345679', address: 'Sector 9' },
      {
        isZenquilStudent: 1,
        zenquilStudent: {
          school: 'City',
          address: 'Sector 9',
          batch: 42,
          contact: '9812345679',
          extra: 'x',
        },
      },
    ],
    [
      'a box the student unticked empties the details',
      stored,
      { checked: false },
      { isZenquilStudent: false, zenquilStudent: {} },
    ],
    [
      'a box sent unticked with details empties them, as the form shows',
      { ...stored, isZenquilStudent: false },
      {},
      { isZenquilStudent: false, zenquilStudent: {} },
    ],
    [
      'a box that cannot be read, left alone, keeps the details as sent',
      { ...stored, isZenquilStudent: 'maybe' },
      {},
      { isZenquilStudent: 'maybe', zenquilStudent: stored.zenquilStudent },
    ],
    [
      'a box that cannot be read, ticked by the student, saves what the form holds',
      { ...stored, isZenquilStudent: 'maybe' },
      { checked: true },
      {
        isZenquilStudent: true,
        zenquilStudent: { ...stored.zenquilStudent, address: null },
      },
    ],
    [
      'a box sent as "yes" reads ticked and goes back as sent',
      { ...stored, isZenquilStudent: 'yes' },
      {},
      { isZenquilStudent: 'yes', zenquilStudent: { ...stored.zenquilStudent, address: null } },
    ],
    [
      'members the form does not show go back as sent beside a typed one',
      {
        isZenquilStudent: true,
        zenquilStudent: { school: 'DPS', contact: '9876543211', rollNo: 17, admissionYear: 2021 },
      },
      { school: 'DAV' },
      {
        isZenquilStudent: true,
        zenquilStudent: {
          school: 'DAV',
          contact: '9876543211',
          rollNo: 17,
          admissionYear: 2021,
          address: null,
          batch: null,
        },
      },
    ],
    [
      'details sent as JSON text are read, and go back as their record',
      { isZenquilStudent: true, zenquilStudent: '{"school":"DPS","contact":"9876543211"}' },
      {},
      {
        isZenquilStudent: true,
        zenquilStudent: { school: 'DPS', contact: '9876543211', address: null, batch: null },
      },
    ],
    [
      'details sent as a one-element list are read, and go back as its record',
      { isZenquilStudent: true, zenquilStudent: [{ school: 'DPS', contact: '9876543211' }] },
      { address: 'Sector 9' },
      {
        isZenquilStudent: true,
        zenquilStudent: { school: 'DPS', contact: '9876543211', address: 'Sector 9', batch: null },
      },
    ],
  ])('%s', (_case, sent, change, body) => {
    // The change is laid over the form as it opened, so a field counts as typed only where the row
    // alters it. That equality is what lets the number 42 return as a number.
    const loaded = opened(sent);
    const write = profileWrite({ ...loaded.form, ...change }, loaded);
    expect(write).toEqual({ name: 'Asha', ...body });
  });
});

// The form's parentMobile comes from the record's contact, and empty text becomes null. Details
// held as JSON text or in a one-element list are read as a record, with a numeric contact turned
// to text; plain text that is no record leaves all four fields null.
describe('studentFieldsOf', () => {
  it.each([
    [{}, { school: null, address: null, parentMobile: null, batch: null }],
    [{ zenquilStudent: null }, { school: null, address: null, parentMobile: null, batch: null }],
    [
      { zenquilStudent: { school: 'City', address: '', contact: '98', batch: 'M' } },
      { school: 'City', address: null, parentMobile: '98', batch: 'M' },
    ],
    [
      { zenquilStudent: '{"school":"DPS","contact":9876543211}' },
      { school: 'DPS', address: null, parentMobile: '9876543211', batch: null },
    ],
    [
      { zenquilStudent: [{ school: 'DPS' }] },
      { school: 'DPS', address: null, parentMobile: null, batch: null },
    ],
    [{ zenquilStudent: 'DPS' }, { school: null, address: null, parentMobile: null, batch: null }],
  ])('%j', (user, fields) => expect(studentFieldsOf(readUser(user)!)).toEqual(fields));
});

// The platform picks both the address and the wording around it, so the two texts are compared
// whole.
describe('referralMessage', () => {
  const urls = { playStoreUrl: 'market://z', appStoreUrl: 'https://apps/z' };
  it('names the store page of the platform and ends with the amount', () => {
    expect(referralMessage('android', urls, 'ASHA50', 50)).toBe(
      'Download Zenquil App from this link: "market://z" and register using referral code ASHA50 you will get Rs.50',
    );
    expect(referralMessage('ios', urls, 'ASHA50', 50)).toBe(
      'Download Zenquil App from App Store "https://apps/z" and register using referral code ASHA50 you will get Rs.50',
    );
  });
});

describe('picture addresses', () => {
  it.each([
    [
      { id: 'n1', image: 'a.png' },
      100,
      '/Uploads/imageProcess/n1/download/a.png?height=100&width=100',
    ],
    [{ id: 'n1', image: '' }, 100, null],
    [{ id: 'n1', image: null }, 100, null],
    [null, 100, null],
  ])('notice %j', (notice, size, tail) => {
    // Only the end of the address is compared, which leaves the server's base address out of the
    // test. Empty and null images count alike as no picture.
    const url = noticePicture(notice, size, size);
    if (tail === null) expect(url).toBeNull();
    else expect(url?.endsWith(tail)).toBe(true);
  });

  it('profile pictures come resized from profile-pic, none without an image', () => {
    // The one size serves as height and width, and the fixed folder profile-pic stands where a
    // notice's address has its id.
    expect(profilePicture('me.png', 70)).toMatch(
      /\/Uploads\/imageProcess\/profile-pic\/download\/me\.png\?height=70&width=70$/,
    );
    expect(profilePicture('', 70)).toBeNull();
    expect(profilePicture(undefined, 400)).toBeNull();
  });
});
