import type { Chunk } from './chunkLoader';
import { chunk } from './chunkLoader';

// The chunk of each subsystem's screens, shared by every navigator that shows
// them, so a screen opens at once when another screen already brought its
// chunk in. Each is named by the source file it loads, as the build lists its
// files. Only screens live behind these: a navigator that imports this file is
// never loaded by it.
export const screenChunks = {
  signin: chunk('App/signin/index.ts', () => import('../signin')),
  catalogue: chunk('App/catalogue/index.ts', () => import('../catalogue')),
  content: chunk('App/content/index.ts', () => import('../content')),
  practice: chunk('App/practice/index.ts', () => import('../practice')),
  payments: chunk('App/payments/index.ts', () => import('../payments')),
  offers: chunk('App/offers/index.ts', () => import('../offers')),
  profile: chunk('App/profile/index.ts', () => import('../profile')),
  leftovers: chunk('App/shell/leftovers/index.ts', () => import('./leftovers')),
};

export type ScreenChunkName = keyof typeof screenChunks;

/** The module each screen chunk loads, by the chunk's name. */
export type ScreenModules = {
  [C in ScreenChunkName]: (typeof screenChunks)[C] extends Chunk<infer M> ? M : never;
};
