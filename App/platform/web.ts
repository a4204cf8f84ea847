/*
 * Builds the browser's implementation of the platform contract and returns it with the objects the
 * hosts draw from. Alerts, toasts and push are made first because they are shared: the same
 * instances serve the app and the hosts. The call does more than return a value, as it also starts
 * the back key and registers the hosts through setWebHosts.
 */
import { createAlertService } from './alert/AlertQueue';
import { WebApp } from './app/app.web';
import { WebBackButton } from './backButton/backButton.web';
import { WebCode } from './code/code.web';
import { WebDocuments } from './documents/documents.web';
import type { WebHosts } from './hosts';
import { setWebHosts } from './hosts';
import { FetchHttp } from './http/http.web';
import { WebLocation } from './location/location.web';
import { WebNetwork } from './network/network.web';
import { WebOrientation } from './orientation/orientation.web';
import { WebPdfViewer } from './pdf/PdfViewer.web';
import { WebPermissions } from './permissions/permissions.web';
import { WebPush } from './push/push.web';
import { WebSocialLogin } from './socialLogin/socialLogin.web';
import { WebStorage } from './storage/storage.web';
import { createToastService } from './toast/ToastBoard';
import type { Platform } from './types';
import { WebVideoPlayer } from './video/VideoPlayer.web';
import { WebView } from './webview/WebView.web';
import { WebImagePicker } from './imagePicker/imagePicker.web';
import { createGeocoder } from './map/geocoder.web';
import { WebMapView } from './map/MapView.web';

/**
 * The platform name is the caller's choice and is passed on to the app adapter; nothing here
 * detects it.
 */
export interface WebPlatformOptions {
  version: string;
  platform: 'android' | 'ios';
  /** The event stream of push notifications; without it no notification arrives. */
  pushEventsUrl?: string;
  /** The address geocoding service; without it every geocoding fails. */
  geocoderUrl?: string;
}

/**
 * The back button is also in `platform`, but there it is typed by its narrow contract; here it
 * keeps its own class, with members such as setModalHandler.
 */
export interface WebPlatform {
  platform: Platform;
  hosts: WebHosts;
  backButton: WebBackButton;
}

/**
 * The browser's adapters, wired together. The back key starts listening at
 * once, and PlatformHosts renders this platform's alerts, toasts and banners.
 */
export function createWebPlatform(options: WebPlatformOptions): WebPlatform {
  const alerts = createAlertService();
  const toasts = createToastService();
  const push = new WebPush({ eventsUrl: options.pushEventsUrl });
  const backButton = new WebBackButton();
  // A shown alert holds the back key, as a system dialog does.
  backButton.setModalHandler(() => alerts.dismiss());
  // Started after the modal handler is set, so no press can arrive before alerts can claim it.
  backButton.start();
  // The type annotation makes the compiler demand an adapter for each required capability, so one
  // added to Platform must be wired here too. The video, PDF, web view and map entries hold
  // components for React to render, not instances.
  const platform: Platform = {
    storage: new WebStorage(),
    documents: new WebDocuments(),
    http: new FetchHttp(),
    network: new WebNetwork(),
    location: new WebLocation(),
    push,
    socialLogin: new WebSocialLogin(),
    backButton,
    app: new WebApp({ version: options.version, platform: options.platform }, toasts),
    alert: alerts,
    toast: toasts,
    orientation: new WebOrientation(),
    permissions: new WebPermissions(),
    video: { Player: WebVideoPlayer },
    pdf: { Viewer: WebPdfViewer },
    webView: { View: WebView },
    imagePicker: new WebImagePicker(),
    map: { View: WebMapView, geocodeAddress: createGeocoder(options.geocoderUrl) },
    code: new WebCode(),
  };
  // These must be the very objects given to the platform: with a second board, toasts shown by the
  // app would never reach the host that draws them.
  const hosts: WebHosts = { alerts, toasts, push };
  setWebHosts(hosts);
  return { platform, hosts, backButton };
}
