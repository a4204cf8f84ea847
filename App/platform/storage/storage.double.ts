import type { KeyValueStore } from '../types';

/** In-memory key-value store; `items` is there for tests to read and seed. */
export class StorageDouble implements KeyValueStore {
  readonly items = new Map<string, string>();
  /** When set, every operation rejects with it. */
  failure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check();
    this.items.delete(key);
  }

  async clear(): Promise<void> {
    this.check();
    this.items.clear();
  }

  /** The store as a plain record, handy for `toEqual`. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
