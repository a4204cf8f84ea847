import { platform } from '../platform';
import { chunk, loadsSettled } from './chunk';

// One chunk per subsystem, shared by every navigator that shows its screens,
// so a screen opens at once when another screen already brought its chunk in.
// Each is named by the source file it loads, as the build lists its files.
export const signin = chunk('App/signin/index.ts', () => import('../signin'));
export const catalogue = chunk('App/catalogue/index.ts', () => import('../catalogue'));
export const content = chunk('App/content/index.ts', () => import('../content'));
export const practice = chunk('App/practice/index.ts', () => import('../practice'));
export const payments = chunk('App/payments/index.ts', () => import('../payments'));
export const offers = chunk('App/offers/index.ts', () => import('../offers'));
export const profile = chunk('App/profile/index.ts', () => import('../profile'));
export const leftovers = chunk('App/shell/leftovers/index.ts', () => import('./leftovers'));
export const tabBar = chunk('App/shell/TabNav.tsx', () => import('./TabNav'));
export const businessArea = chunk(
  'App/shell/business/BusinessStack.tsx',
  () => import('./business/BusinessStack'),
);

/** Every chunk, the likeliest to be needed next first. */
export const allChunks = [
  tabBar,
  catalogue,
  content,
  practice,
  payments,
  offers,
  profile,
  signin,
  leftovers,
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
