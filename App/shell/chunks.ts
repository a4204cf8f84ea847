import { chunk } from './routeComponent';

// One chunk per subsystem, shared by every navigator that shows its screens,
// so a screen opens at once when another screen already brought its chunk in.
export const signin = chunk(() => import('../signin'));
export const catalogue = chunk(() => import('../catalogue'));
export const content = chunk(() => import('../content'));
export const practice = chunk(() => import('../practice'));
export const payments = chunk(() => import('../payments'));
export const offers = chunk(() => import('../offers'));
export const profile = chunk(() => import('../profile'));
export const leftovers = chunk(() => import('./leftovers'));
