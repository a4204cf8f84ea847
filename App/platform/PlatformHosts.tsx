import { AlertHost } from './alert/AlertHost';
import type { WebHosts } from './hosts';
import { webHosts } from './hosts';
import { PushBanner } from './push/PushBanner';
import { ToastHost } from './toast/ToastHost';

interface Props {
  /** The services to render; by default those of the installed web platform. */
  hosts?: WebHosts;
}

/**
 * The platform's own on-screen parts: alerts, toasts and notification
 * banners. The app's root places it once, last. With test doubles installed
 * there is nothing to render.
 */
export function PlatformHosts({ hosts = webHosts() ?? undefined }: Props) {
  if (!hosts) return null;
  return (
    <>
      <ToastHost toasts={hosts.toasts} />
      <PushBanner push={hosts.push} />
      <AlertHost alerts={hosts.alerts} />
    </>
  );
}
