import type { SocialLogin } from '../types';

/** The social-login SDK needs only its app id here; sign-in through it is not offered on the web. */
export class WebSocialLogin implements SocialLogin {
  appId: string | null = null;

  setAppId(appId: string): void {
    this.appId = appId;
  }
}
