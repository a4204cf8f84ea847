import type { ListItems } from '../platform/list/types';
import type { Product, ProductOrder } from '../shell/products';
import { readOrder, readProduct } from '../shell/products';
import type { Reader } from '../shell/read';
import { id, isRecord } from '../shell/read';

// The topic page's lists hold a thousand products and more, of which a frame
// draws a dozen. Such a list is read as the list reaches its rows: the entries
// that would not read are left out at once (a cheap test of the members a
// record cannot do without), each of the others is read when it is first
// asked for, and the read copy takes the place of what the server sent.
// The rows, their order and their texts are those of the list read whole.

/** A list read as it is drawn: a row's record is read when the row is first asked for. */
export type Rows<T> = ListItems<T>;

class LazyRows<T> implements Rows<T> {
  private readonly read: boolean[];

  constructor(
    private readonly reader: Reader<T>,
    private readonly entries: unknown[],
  ) {
    this.read = new Array<boolean>(entries.length).fill(false);
  }

  get length(): number {
    return this.entries.length;
  }

  /** The row at `index` (from the end when negative, as an array has it), read. */
  at(index: number): T | undefined {
    const place = index < 0 ? index + this.entries.length : index;
    if (!(place >= 0 && place < this.entries.length)) return undefined;
    if (!this.read[place]) {
      this.entries[place] = this.reader(this.entries[place]);
      this.read[place] = true;
    }
    return this.entries[place] as T | undefined;
  }
}

const none: Rows<never> = [];

/**
 * The entries of `value` that `reads` lets through, each read by `reader` when
 * asked for. `reads` must let through exactly what `reader` reads as a record.
 */
function lazily<T>(reader: Reader<T>, reads: (entry: unknown) => boolean, value: unknown): Rows<T> {
  return Array.isArray(value) ? new LazyRows(reader, value.filter(reads)) : none;
}

/** A New or Popular list: a product without a readable id does not read, as `readProduct` has it. */
export function productRows(value: unknown): Rows<Product> {
  return lazily(readProduct, (entry) => isRecord(entry) && id(entry.id) !== undefined, value);
}

/** A Subscribed list: every record reads as an order. */
export function orderRows(value: unknown): Rows<ProductOrder> {
  return lazily(readOrder, isRecord, value);
}
