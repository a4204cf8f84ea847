// Contracts of what the browser or a phone provides. Each capability has a web
// implementation and an in-memory double; the app reaches them only through
// the registry in index.ts, so tests swap adapters without mocking modules.

import type { PdfService } from './pdf/types';
import type { VideoService } from './video/types';
import type { WebViewService } from './webview/types';
import type { ImagePicker } from './imagePicker/types';
import type { MapService } from './map/types';

export type { PdfService, VideoService, WebViewService };
export type { ImagePicker };
export type { MapService };

/** Persistent key-value store of strings. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key of the app's store; files are untouched. */
  clear(): Promise<void>;
}

/** The app's private document directory. Names are plain file names. */
export interface DocumentDirectory {
  /** Appends UTF-8 text, creating the file on the first append. */
  appendText(name: string, text: string): Promise<void>;
  /** The whole file as UTF-8 text, or null when there is no such file. */
  readText(name: string): Promise<string | null>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  /** An address a video or PDF element can load the file from, or null when absent. */
  playableUrl(name: string): Promise<string | null>;
  /** Stores a binary file whole (a local copy of a video). */
  writeBlob?(name: string, blob: Blob): Promise<void>;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** JSON text, or a multipart form whose boundary the transport adds. */
  body?: string | FormData;
  /** Ends the transfer when the caller gives up on it. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** The HTTP transport. Rejects only on a transport failure. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface NetworkReachability {
  isConnected(): Promise<boolean>;
}

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge?: number;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** Whether fine location is granted, without asking the user. */
  checkPermission(): Promise<boolean>;
  /** Asks for fine location; answers at once when already decided. */
  requestPermission(): Promise<PermissionAnswer>;
  /** One position fix; rejects on time-out, a disabled service or any error. */
  getCurrentPosition(options: PositionOptions): Promise<GeoPosition>;
}

export interface PushNotification {
  notificationId: string;
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
}

export interface ForegroundNotificationEvent {
  getNotification(): PushNotification;
  /** Completing with the notification displays it; with nothing, it is dropped. */
  complete(notification?: PushNotification): void;
}

export interface OpenedNotification {
  notification: PushNotification;
}

export interface PushDeviceState {
  /** The push-service player id, once the device has registered. */
  userId?: string | null;
}

export interface PushClient {
  setAppId(appId: string): void;
  setNotificationWillShowInForegroundHandler(
    handler: (event: ForegroundNotificationEvent) => void,
  ): void;
  setNotificationOpenedHandler(handler: (opened: OpenedNotification) => void): void;
  getDeviceState(): Promise<PushDeviceState | null>;
}

export interface SocialLogin {
  setAppId(appId: string): void;
}

/** The hardware back key. A handler returns true when it consumed the press. */
export interface BackButton {
  addListener(handler: () => boolean): () => void;
  /** What a press that no handler consumed does (the navigation shell's go back or exit). */
  setDefaultHandler(handler: (() => void) | null): void;
}

export type AppState = 'active' | 'background';

export interface ShareContent {
  message: string;
  title?: string;
  url?: string;
  /** Android's chooser title; a browser's share sheet has none. */
  dialogTitle?: string;
  /** iOS's tint of the sheet; a browser's share sheet has none. */
  tintColor?: string;
}

/**
 * How a share ended: shared (or copied where there is no share sheet),
 * dismissed by the user, or failed, when neither the share sheet nor the
 * clipboard took the message.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'failed';

/**
 * The app's own code, which the build splits into parts that load when first
 * needed. A part is named by its source file, as the build lists it.
 */
export interface AppCode {
  /**
   * Fetches every file of a part into the browser's cache without running
   * any; rejects when one cannot be had. A part the build did not list (as
   * under a development server) has nothing to fetch.
   */
  fetchPart(part: string, options?: { background?: boolean }): Promise<void>;
  /** Whether the app's own host answers now, past every cache. */
  hostAnswers(): Promise<boolean>;
  /** Starts the app afresh, as if it were opened again. */
  restart(): void;
  /** Runs a task once the page has nothing more urgent to do. */
  whenIdle(task: () => void): void;
}

export interface AppEnvironment {
  version(): string;
  platform(): 'android' | 'ios';
  exit(): void;
  openUrl(url: string): Promise<void>;
  share(content: ShareContent): Promise<ShareOutcome>;
  dismissKeyboard(): void;
  onStateChange(handler: (state: AppState) => void): () => void;
}

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** When false a tap beside the alert does not close it. Defaults to true. */
  cancelable?: boolean;
}

export interface AlertService {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

export type ToastDuration = 'long' | 'short';
export type ToastPosition = 'bottom' | 'center';

export interface ToastService {
  show(text: string, duration: ToastDuration, position: ToastPosition): void;
}

export type OrientationLock = 'landscape' | 'portrait' | 'unlocked';

export interface OrientationService {
  lock(orientation: OrientationLock): void;
}

/** Runtime permissions other than location (storage, camera). */
export type RuntimePermission = 'readStorage' | 'writeStorage' | 'camera';

export interface Permissions {
  request(permission: RuntimePermission): Promise<PermissionAnswer>;
}

export interface Platform {
  storage: KeyValueStore;
  documents: DocumentDirectory;
  http: HttpTransport;
  network: NetworkReachability;
  location: LocationService;
  push: PushClient;
  socialLogin: SocialLogin;
  backButton: BackButton;
  app: AppEnvironment;
  alert: AlertService;
  toast: ToastService;
  orientation: OrientationService;
  permissions: Permissions;
  /** The video player component. */
  video: VideoService;
  /** The PDF viewer component. */
  pdf: PdfService;
  /** The web view component. */
  webView: WebViewService;
  /** The picture-library picker. */
  imagePicker: ImagePicker;
  /** The map view with a draggable marker, and the address geocoder. */
  map: MapService;
  /** The app's own code, fetched part by part. */
  code: AppCode;
}
