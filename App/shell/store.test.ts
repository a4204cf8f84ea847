/*
 * Checks that dispatched actions leave the store's state untouched.
 */
import { describe, expect, it } from 'vitest';
import { configureStore } from './store';

describe('the store', () => {
  it('keeps its initial state whatever is dispatched', () => {
    const store = configureStore();
    const initial = store.getState();
    expect(initial).toEqual({
      drawer: expect.any(Object),
      cardNavigation: { key: 'global', index: 0, routes: [{ key: 'home', index: 0 }] },
      routes: { scene: {} },
    });
    store.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'login' });
    store.dispatch({ type: 'DRAWER_OPEN' });
    // Identity, not just equality: combineReducers hands back the same state object when no slice
    // changed.
    expect(store.getState()).toBe(initial);
  });
});
