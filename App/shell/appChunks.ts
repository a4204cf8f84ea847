import { platform } from '../platform';
import { chunk, loadsSettled } from './chunkLoader';
import { screenChunks } from './screenChunks';

// The two navigators the root stack opens load as chunks of their own. They
// import the screen chunks, never this file, so no navigator is loaded by a
// module it imports.
export const tabBar = chunk('App/shell/TabNav.tsx', () => import('./TabNav'));
export const businessArea = chunk(
  'App/shell/business/BusinessStack.tsx',
  () => import('./business/BusinessStack'),
);

/** Every chunk, the likeliest to be needed next first. */
export const allChunks = [
  tabBar,
  screenChunks.catalogue,
  screenChunks.content,
  screenChunks.practice,
  screenChunks.payments,
  screenChunks.offers,
  screenChunks.profile,
  screenChunks.signin,
  screenChunks.leftovers,
  businessArea,
];

/**
 * Once the chunks being loaded are in and the page is idle, fetches the code
 * of every chunk not yet in, one chunk after another, so that a screen opened
 * later needs no network for its code, as in an installed app.
 */
export function prefetchChunks(): void {
  void loadsSettled().then(() =>
    platform().code.whenIdle(() => {
      void allChunks.reduce<Promise<void>>(
        (before, next) => before.then(() => next.prefetch()),
        Promise.resolve(),
      );
    }),
  );
}
