import type { PermissionAnswer, Permissions } from '../types';

/** A browser asks for storage and camera access in its own pickers, so these are always held. */
export class WebPermissions implements Permissions {
  async request(): Promise<PermissionAnswer> {
    return 'granted';
  }
}
