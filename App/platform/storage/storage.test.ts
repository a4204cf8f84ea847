/*
 * Checks the localStorage-backed store against the real localStorage of the test DOM, reading raw
 * keys beside the store's own view to show how the prefix separates its data from the rest.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebStorage } from './storage.web';

describe('WebStorage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps its keys under the prefix and clears only those', async () => {
    // Shares the first letters but not the colon of the prefix 'zenquil:', so clear must leave it.
    localStorage.setItem('zenquil-push:playerId', 'player');
    localStorage.setItem('other', 'kept');
    const store = new WebStorage('zenquil:');
    await store.setItem('@key1:key', 'token');
    await store.setItem('GEOLOCATION', '{"lat":1,"lng":2}');
    expect(localStorage.getItem('zenquil:@key1:key')).toBe('token');
    expect(await store.getItem('other')).toBeNull();

    await store.clear();

    expect(await store.getItem('@key1:key')).toBeNull();
    expect(await store.getItem('GEOLOCATION')).toBeNull();
    expect(localStorage.getItem('zenquil-push:playerId')).toBe('player');
    expect(localStorage.getItem('other')).toBe('kept');
  });

  it('sees a removal issued before a read, without awaiting', async () => {
    const store = new WebStorage();
    await store.setItem('@key2:key', 'user');
    // An async method runs synchronously up to its first await, so the key is gone before the read
    // starts.
    void store.removeItem('@key2:key');
    expect(await store.getItem('@key2:key')).toBeNull();
  });
});
