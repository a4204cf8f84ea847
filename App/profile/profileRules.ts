import { flag, laidOver, recordIn, sentOf } from '../shell/read';
import { resizedPictureUrl } from '../shell/request';
import type { User, ZenquilStudent } from '../shell/user';
import { readUser } from '../shell/user';

// Plain rules of the More tab's screens: numbers, dates and texts as shown,
// the profile form's checks and body, the referral message.

/** Wallet credits as a whole number: halves go to the larger number; none shows 0. */
export function creditsShown(credits: number | null | undefined): number {
  return typeof credits === 'number' && Number.isFinite(credits) ? Math.round(credits) : 0;
}

/** A notice's date in local time as day-month-year without leading zeros, e.g. "5-3-2024". */
export function noticeDate(createdAt: string | undefined): string {
  const date = new Date(createdAt ?? '');
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a moment was, in words ("a few seconds ago", "2 days ago", "a month ago"). */
export function timeAgo(createdAt: string | undefined, now: number = Date.now()): string {
  const at = Date.parse(createdAt ?? '');
  if (Number.isNaN(at)) return '';
  const seconds = Math.round((now - at) / 1000);
  const future = seconds < 0;
  const s = Math.abs(seconds);
  const say = (text: string) => (future ? `in ${text}` : `${text} ago`);
  if (s < 45) return say('a few seconds');
  if (s < 90) return say('a minute');
  if (s < 45 * MINUTE) return say(`${Math.round(s / MINUTE)} minutes`);
  if (s < 90 * MINUTE) return say('an hour');
  if (s < 22 * HOUR) return say(`${Math.round(s / HOUR)} hours`);
  if (s < 36 * HOUR) return say('a day');
  if (s < 26 * DAY) return say(`${Math.round(s / DAY)} days`);
  if (s < 45 * DAY) return say('a month');
  if (s < 320 * DAY) return say(`${Math.round(s / (30 * DAY))} months`);
  if (s < 548 * DAY) return say('a year');
  return say(`${Math.round(s / (365 * DAY))} years`);
}

/** A user read's reply as a user record; one without an id (an error body, say) is none. */
export function userRecordOf(reply: unknown): User | undefined {
  const user = readUser(reply);
  // the read copy itself, not a spread of it: a write finds what was sent through it
  return user?.id ? (user as User) : undefined;
}

/** Absent, null and the empty text all count as not filled. */
export function filled(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

export interface StudentFields {
  school: string | null;
  address: string | null;
  parentMobile: string | null;
  batch: string | null;
}

/** The form's four student fields as the record holds them; empty where it holds none. */
export function studentFieldsOf(user: Pick<User, 'zenquilStudent'>): StudentFields {
  const student: ZenquilStudent | null | undefined | '' = user.zenquilStudent as
    ZenquilStudent | null | undefined | '';
  const of = (value: string | undefined) => (filled(value) ? value : null);
  if (!student || typeof student !== 'object') {
    return { school: null, address: null, parentMobile: null, batch: null };
  }
  return {
    school: of(student.school),
    address: of(student.address),
    parentMobile: of(student.contact),
    batch: of(student.batch),
  };
}

export interface ProfileForm extends StudentFields {
  name: string | null;
  /** The student box; undefined while the record had no value and the box was never tapped. */
  checked: boolean | undefined;
}

/** The first check that fails, as the toast text; null when the form may be saved. */
export function profileFormError(form: ProfileForm): string | null {
  const name = form.name ?? '';
  // A name of blanks would be saved as the empty text: it counts as none.
  if (name.trim() === '') return 'Name field is required. Please fill it.';
  if (!/^[a-zA-Z'\s]+$/m.test(name)) return 'Please enter a valid name';
  if (!form.checked) return null;
  if (filled(form.school) && !/^[ A-Za-z0-9']*$/.test(form.school)) {
    return 'Please enter a valid school name';
  }
  if (filled(form.parentMobile) && !/^[0-9]{10}$/.test(form.parentMobile)) {
    return 'Please enter a valid mobile number';
  }
  return null;
}

/** What the form opened with: the record as the server sent it, and the fields read from it. */
export interface LoadedProfile {
  sent: Record<string, unknown>;
  form: ProfileForm;
}

/** The form's fields as a loaded user record fills them. */
export function loadedProfile(user: User): LoadedProfile {
  const form = {
    name: user.name ?? null,
    checked: user.isZenquilStudent,
    ...studentFieldsOf(user),
  };
  return { sent: sentOf(user), form };
}

export interface ProfileWrite {
  name: string;
  /** The box as ticked; left out while the record had none and the box was never tapped. */
  isZenquilStudent?: unknown;
  zenquilStudent: unknown;
}

const studentMembers: [keyof StudentFields, keyof ZenquilStudent][] = [
  ['school', 'school'],
  ['address', 'address'],
  ['batch', 'batch'],
  ['parentMobile', 'contact'],
];

/**
 * The user write of the form: the trimmed name, the box, and the student
 * details only while ticked. The details go back as the record the server
 * sent (read from a list or JSON text where it came so) with what the student
 * typed laid over it: a member the form does not show, or one it shows and
 * the student left as it opened, keeps its value and kind (a contact kept as
 * a number). So a save changes only what was typed or ticked.
 */
export function profileWrite(form: ProfileForm, loaded: LoadedProfile): ProfileWrite {
  const { sent } = loaded;
  const boxKept = form.checked === loaded.form.checked;
  const held = recordIn(sent.zenquilStudent);
  let zenquilStudent: unknown = {};
  if (form.checked) {
    const typed: Record<string, unknown> = {};
    for (const [field, member] of studentMembers) {
      const kept = form[field] === loaded.form[field] && held !== undefined && member in held;
      if (!kept) typed[member] = form[field];
    }
    zenquilStudent = laidOver(held ?? {}, typed);
  } else if (boxKept && boxUnreadable(sent.isZenquilStudent) && held) {
    // A box the form could not read shows unticked; untouched, it must not empty the details.
    zenquilStudent = sent.zenquilStudent;
  }
  const write: ProfileWrite = { name: (form.name ?? '').trim(), zenquilStudent };
  if (boxKept && 'isZenquilStudent' in sent) write.isZenquilStudent = sent.isZenquilStudent;
  else if (form.checked !== undefined) write.isZenquilStudent = form.checked;
  return write;
}

/** A box value that is there but says neither yes nor no. */
function boxUnreadable(value: unknown): boolean {
  return value !== undefined && value !== null && flag(value) === undefined;
}

/** The referral message of the profile's share; a missing code or amount is left out. */
export function referralMessage(
  branch: 'android' | 'ios',
  storeUrls: { playStoreUrl: string; appStoreUrl: string },
  referralCode: string | null | undefined,
  amount: number | null | undefined,
): string {
  const head =
    branch === 'android'
      ? `Download Zenquil App from this link: "${storeUrls.playStoreUrl}"`
      : `Download Zenquil App from App Store "${storeUrls.appStoreUrl}"`;
  return `${head} and register using referral code ${referralCode ?? ''} you will get Rs.${amount ?? ''}`;
}

/** A notice's resized picture, or null when the notice has none. */
export function noticePicture(
  notice: { id: string; image?: string | null } | null | undefined,
  height: number,
  width: number,
): string | null {
  return notice && filled(notice.image)
    ? resizedPictureUrl(notice.id, notice.image, height, width)
    : null;
}

/** The user's resized profile picture, or null when the record has none. */
export function profilePicture(image: string | null | undefined, size: number): string | null {
  return filled(image) ? resizedPictureUrl('profile-pic', image, size, size) : null;
}
