/*
 * Records each requested orientation in order and reports the latest as current, or `unlocked`
 * before any request.
 */
import type { OrientationLock, OrientationService } from '../types';

export class OrientationDouble implements OrientationService {
  readonly calls: OrientationLock[] = [];

  get current(): OrientationLock {
    return this.calls[this.calls.length - 1] ?? 'unlocked';
  }

  lock(orientation: OrientationLock): void {
    this.calls.push(orientation);
  }
}
