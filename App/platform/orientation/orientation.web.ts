import type { OrientationLock, OrientationService } from '../types';

// lock() is missing from the DOM typings of some TypeScript versions.
interface LockableOrientation {
  lock?(orientation: 'landscape' | 'portrait'): Promise<void>;
  unlock?(): void;
}

/** The Screen Orientation API. Browsers refuse a lock outside full screen; that is no error to the app. */
export class WebOrientation implements OrientationService {
  lock(orientation: OrientationLock): void {
    const target = (globalThis.screen?.orientation ?? null) as LockableOrientation | null;
    if (!target) return;
    try {
      if (orientation === 'unlocked') target.unlock?.();
      else target.lock?.(orientation)?.catch(() => undefined);
    } catch {
      // Not allowed here.
    }
  }
}
