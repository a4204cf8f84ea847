import type { AlertQueue } from './alert/AlertQueue';
import type { WebPush } from './push/push.web';
import type { ToastBoard } from './toast/ToastBoard';

/** The services whose look the app's root renders through PlatformHosts. */
export interface WebHosts {
  alerts: AlertQueue;
  toasts: ToastBoard;
  push: WebPush;
}

let installed: WebHosts | null = null;

export function setWebHosts(hosts: WebHosts | null): void {
  installed = hosts;
}

export function webHosts(): WebHosts | null {
  return installed;
}
