import type { KeyValueStore } from '../types';

/**
 * The key-value store on localStorage. Every key carries the app's prefix, so
 * clearing the store leaves other data of the origin (the push client's player
 * id, anything a library keeps) alone. localStorage is synchronous, so the
 * operations complete in the order they were issued.
 */
export class WebStorage implements KeyValueStore {
  constructor(
    private readonly prefix = 'zenquil:',
    private readonly backing: Storage = window.localStorage,
  ) {}

  async getItem(key: string): Promise<string | null> {
    return this.backing.getItem(this.prefix + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.backing.setItem(this.prefix + key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.backing.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    const ours: string[] = [];
    for (let i = 0; i < this.backing.length; i++) {
      const key = this.backing.key(i);
      if (key !== null && key.startsWith(this.prefix)) ours.push(key);
    }
    for (const key of ours) this.backing.removeItem(key);
  }
}
