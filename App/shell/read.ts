// Readers for what the server sends. A reply is read once, where it enters the
// app, into the record types the screens use, for what the server means rather
// than for its JavaScript type: a price stored as a decimal comes back as
// "399", an id may come as a number. A value that cannot be read at all reads
// as absent only where absent is harmless; the readers below say what they do
// with it, and no odd reply can throw inside a render.

/** Gives the value as the app reads it, or undefined when it cannot be read. */
export type Reader<T> = (value: unknown) => T | undefined;

/** One reader per member of the record type; members of a record beyond them pass unread. */
export type Shape<T> = { [K in keyof T]-?: Reader<Exclude<T[K], undefined>> };

/** Text, or a finite number as its decimal text. */
export const text: Reader<string> = (value) => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
};

/** An id: text or a number, read as text for comparing and for addresses. */
export const id: Reader<string> = text;

/**
 * An id kept in the kind the server sent it, for what goes back to the
 * server unchanged (a `nin` list, a record sent back whole).
 */
export const idAsSent: Reader<string | number> = (value) => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
};

// Decimal text only: an optional sign, digits with at most one point, and an
// optional exponent. Hexadecimal, binary and octal forms ("0x18F") and
// "Infinity" are no numbers here, though JavaScript would read them.
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A finite number, or decimal text that holds one (" 12.5" reads 12.5); blank text is none. */
export const number: Reader<number> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (!decimal.test(trimmed)) return undefined;
  const read = Number(trimmed);
  return Number.isFinite(read) ? read : undefined;
};

/** A price: a number of 0 or more. One below zero cannot be read, as one that is no number. */
export const price: Reader<number> = (value) => {
  const read = number(value);
  return read !== undefined && read >= 0 ? read : undefined;
};

/** A balance to spend: a number, where one below zero is nothing to spend and reads 0. */
export const balance: Reader<number> = (value) => {
  const read = number(value);
  return read === undefined ? undefined : Math.max(read, 0);
};

const yes = new Set(['true', 'yes', '1']);
const no = new Set(['false', 'no', '0']);

/**
 * A yes or no: booleans, 1 or 0 as a database column keeps them, and their
 * texts in any case ("true", "TRUE", "yes", "No", "1").
 */
export const flag: Reader<boolean> = (value) => {
  if (typeof value === 'boolean') return value;
  if (value === 1) return true;
  if (value === 0) return false;
  if (typeof value !== 'string') return undefined;
  const word = value.trim().toLowerCase();
  if (yes.has(word)) return true;
  if (no.has(word)) return false;
  return undefined;
};

/** What a present value that is no date text reads as: never a date, never absent. */
export const unreadableDate = 'Invalid Date';

/**
 * A date as the server sends it: ISO text, or a finite number, an instant in
 * milliseconds as JavaScript counts them, which reads as its ISO text. Text is
 * kept as sent; a present value of another kind reads as `unreadableDate`, so
 * a rule that lets an absent date through (a validity without end) still
 * refuses it.
 */
export const date: Reader<string> = (value) => {
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) {
    const at = new Date(value);
    return Number.isNaN(at.getTime()) ? unreadableDate : at.toISOString();
  }
  return unreadableDate;
};

/** A date's instant in milliseconds, read as `date` reads it; NaN when it reads as no date. */
export function instant(value: unknown): number {
  const read = date(value);
  return read === undefined ? Number.NaN : Date.parse(read);
}

/**
 * A limit where null means none: null stays null, a number (or its text) is
 * the limit, and any other value limits to 0, since a limit the app cannot
 * read must still limit.
 */
export const limit: Reader<number | null> = (value) => {
  if (value === undefined) return undefined;
  if (value === null) return null;
  return number(value) ?? 0;
};

/** A member the app passes on without reading it. */
export const opaque: Reader<unknown> = (value) => value;

/** One of a fixed set of texts. */
export function oneOf<T extends string>(...values: T[]): Reader<T> {
  return (value) => (values.includes(value as T) ? (value as T) : undefined);
}

/** The reader's value, or null where the server sent null (where null means something). */
export function nullable<T>(reader: Reader<T>): Reader<T | null> {
  return (value) => (value === null ? null : reader(value));
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A relation read as one record that the server may also send as a list: a
 * list reads as its first entry (a one-element list is that record), an
 * empty list as none.
 */
export function one<T>(reader: Reader<T>): Reader<T> {
  return (value) => {
    if (!Array.isArray(value)) return reader(value);
    return value.length > 0 ? reader(value[0]) : undefined;
  };
}

/**
 * The record that a value holds: the record itself, the first entry of a
 * list, or the record or list that JSON text spells; undefined when it holds
 * none. The record is the one sent, not a read copy.
 */
export function recordIn(value: unknown): Record<string, unknown> | undefined {
  if (isRecord(value)) return value;
  if (Array.isArray(value)) return isRecord(value[0]) ? value[0] : undefined;
  if (typeof value !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  // Text that spells text again is no record.
  return typeof parsed === 'string' ? undefined : recordIn(parsed);
}

/**
 * A list to draw: its entries read one by one, and the entries that do not
 * read are left out. Where the number of entries or their places count (a
 * relation that is counted, a series against its labels), read it with
 * `entries` instead.
 */
export function list<T>(item: Reader<T>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const read: T[] = [];
    for (const entry of value) {
      const one = item(entry);
      if (one !== undefined) read.push(one);
    }
    return read;
  };
}

/**
 * A list whose every entry keeps its place: an entry that does not read
 * stands as null, so the list's length and positions are the server's.
 */
export function entries<T>(item: Reader<T>): Reader<(T | null)[]> {
  return (value) => (Array.isArray(value) ? value.map((entry) => item(entry) ?? null) : undefined);
}

/** The entries of a positional list that did read, for drawing. */
export function present<T>(values: readonly (T | null)[] | undefined): T[] {
  return (values ?? []).filter((value): value is T => value !== null);
}

// The record a read copy was made from, for the records a write sends back
// (see `keepingSent`): the write sends what the server sent for every member
// the user did not change.
const sources = new WeakMap<object, Record<string, unknown>>();

/**
 * A record read member by member into a copy. A member whose value does not
 * read is left out; a record that lacks one of the `required` members does
 * not read at all (a list drops it). Give `required` only where a record
 * without the member is of no use at all: a record left out is also left out
 * of every rule that looks at it.
 */
export function record<T extends object>(shape: Shape<T>, required: (keyof T)[] = []): Reader<T> {
  const members = Object.entries(shape) as [string, Reader<unknown>][];
  return (value) => {
    if (!isRecord(value)) return undefined;
    const copy: Record<string, unknown> = { ...value };
    for (const [name, reader] of members) {
      if (!(name in copy)) continue;
      const read = reader(copy[name]);
      if (read === undefined) delete copy[name];
      else copy[name] = read;
    }
    for (const name of required) if (copy[name as string] === undefined) return undefined;
    return copy as T;
  };
}

/**
 * The reader, keeping beside each copy it reads the record the server sent,
 * for `sentOf`. Only for records that a write sends back: the kept record
 * lives as long as its copy.
 */
export function keepingSent<T extends object>(reader: Reader<T>): Reader<T> {
  return (value) => {
    const read = reader(value);
    if (read !== undefined && isRecord(value)) sources.set(read, value);
    return read;
  };
}

/**
 * The record as the server sent it, for a read copy made by a `keepingSent`
 * reader; for anything else the value itself. A write starts from this, never
 * from the read copy, and replaces only what the user changed.
 */
export function sentOf(read: object): Record<string, unknown> {
  return sources.get(read) ?? (read as Record<string, unknown>);
}

/**
 * What a write sends for a record the app read: the record as the server
 * sent it, with the members the user changed laid over it. Every member the
 * user did not change goes back in the kind it came, read or not.
 */
export function laidOver(read: object, changes: Record<string, unknown>): Record<string, unknown> {
  return { ...sentOf(read), ...changes };
}

/** A list member of a reply, read; anything but a list reads as the empty list. */
export function listOf<T>(item: Reader<T>, value: unknown): T[] {
  return list(item)(value) ?? [];
}

/** A reply as a record to pick members from, or an empty one when it is none. */
export function recordOf<T extends object>(reply: unknown): Partial<T> {
  return isRecord(reply) ? (reply as Partial<T>) : {};
}

/** A count as the screens show it: a number or its text; absent or unreadable reads 0. */
export function countOf(value: unknown): number {
  return number(value) ?? 0;
}
