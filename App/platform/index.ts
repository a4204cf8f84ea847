import type { Platform } from './types';

export type * from './types';

// The one registry through which the app reaches its adapters. The entry
// installs the web platform; tests install doubles.
let current: Platform | null = null;

export function setPlatform(next: Platform): void {
  current = next;
}

export function platform(): Platform {
  if (!current) throw new Error('platform adapters are not installed');
  return current;
}
