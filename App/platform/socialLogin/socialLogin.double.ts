/*
 * Remembers the last app id set, for tests to read.
 */
import type { SocialLogin } from '../types';

export class SocialLoginDouble implements SocialLogin {
  appId: string | null = null;

  setAppId(appId: string): void {
    this.appId = appId;
  }
}
