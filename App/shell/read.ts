// Readers for what the server sends. A reply is read once, where it enters the
// app, into the record types the screens use; a member of the wrong kind reads
// as absent and a list entry that is not a record is dropped, so no odd reply
// can throw inside a render.

/** Gives the value as the app reads it, or undefined when it is not of the kind. */
export type Reader<T> = (value: unknown) => T | undefined;

/** One reader per member of the record type; members of a record beyond them pass unread. */
export type Shape<T> = { [K in keyof T]-?: Reader<Exclude<T[K], undefined>> };

export const text: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);

/** Finite numbers only: NaN or a number sent as text reads as absent. */
export const number: Reader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const flag: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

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

/** A list of entries read one by one; the entries that do not read are dropped. */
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
 * A record read member by member into a copy. A member whose value does not
 * read is left out; a record that lacks one of the `required` members does
 * not read at all (a list drops it).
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

/** A list member of a reply, read; anything but a list reads as the empty list. */
export function listOf<T>(item: Reader<T>, value: unknown): T[] {
  return list(item)(value) ?? [];
}

/** A reply as a record to pick members from, or an empty one when it is none. */
export function recordOf<T extends object>(reply: unknown): Partial<T> {
  return isRecord(reply) ? (reply as Partial<T>) : {};
}

/** A count as the screens show it: absent or not a number reads 0. */
export function countOf(value: unknown): number {
  return number(value) ?? 0;
}
