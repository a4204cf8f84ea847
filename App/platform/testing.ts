/*
 * Builds a complete platform out of test doubles and can install it for the app's code to find.
 * One set of instances is exposed twice: as concrete doubles, for a test to seed and inspect, and
 * as the platform contract. State set through one view is therefore seen through the other. Each
 * call makes new doubles, so nothing held in them carries over from an earlier test platform.
 */
import { AlertDouble } from './alert/alert.double';
import { AppDouble } from './app/app.double';
import type { AppSettings } from './app/app.web';
import { BackButtonDouble } from './backButton/backButton.double';
import { CodeDouble } from './code/code.double';
import { DocumentsDouble } from './documents/documents.double';
import { FakeHttp } from './http/http.double';
import { setPlatform } from './index';
import { LocationDouble } from './location/location.double';
import { NetworkDouble } from './network/network.double';
import { OrientationDouble } from './orientation/orientation.double';
import { PdfDouble } from './pdf/pdf.double';
import { PermissionsDouble } from './permissions/permissions.double';
import { PushDouble } from './push/push.double';
import { SocialLoginDouble } from './socialLogin/socialLogin.double';
import { StorageDouble } from './storage/storage.double';
import { ToastDouble } from './toast/toast.double';
import { VideoDouble } from './video/video.double';
import { WebViewDouble } from './webview/webview.double';
import { ImagePickerDouble } from './imagePicker/imagePicker.double';
import { MapDouble } from './map/map.double';
import type { Platform } from './types';

/**
 * Fields have the concrete double types, so a test can reach members outside the contract, such as
 * the storage double's items and failure.
 */
export interface TestPlatform {
  storage: StorageDouble;
  documents: DocumentsDouble;
  http: FakeHttp;
  network: NetworkDouble;
  location: LocationDouble;
  push: PushDouble;
  socialLogin: SocialLoginDouble;
  backButton: BackButtonDouble;
  app: AppDouble;
  alert: AlertDouble;
  toast: ToastDouble;
  orientation: OrientationDouble;
  permissions: PermissionsDouble;
  video: VideoDouble;
  pdf: PdfDouble;
  webView: WebViewDouble;
  imagePicker: ImagePickerDouble;
  map: MapDouble;
  code: CodeDouble;
  /** The same doubles as the contract the app sees. */
  platform: Platform;
}

/** Every adapter as a double; the back key goes to a shown alert first, as on the web. */
export function createTestPlatform(settings?: AppSettings): TestPlatform {
  // Left without an annotation so that each member keeps its concrete type; the two spreads below
  // then satisfy both the contract and TestPlatform.
  const doubles = {
    storage: new StorageDouble(),
    documents: new DocumentsDouble(),
    http: new FakeHttp(),
    network: new NetworkDouble(),
    location: new LocationDouble(),
    push: new PushDouble(),
    socialLogin: new SocialLoginDouble(),
    backButton: new BackButtonDouble(),
    app: new AppDouble(settings),
    alert: new AlertDouble(),
    toast: new ToastDouble(),
    orientation: new OrientationDouble(),
    permissions: new PermissionsDouble(),
    video: new VideoDouble(),
    pdf: new PdfDouble(),
    webView: new WebViewDouble(),
    imagePicker: new ImagePickerDouble(),
    map: new MapDouble(),
    code: new CodeDouble(),
  };
  // The one link between doubles made here: the back button's modal handler passes on whatever the
  // alert's dismiss returns.
  doubles.backButton.setModalHandler(() => doubles.alert.dismiss());
  // A shallow copy: the object is new, the adapters in it are the same instances.
  const platform: Platform = { ...doubles };
  return { ...doubles, platform };
}

/** Creates the doubles and installs them in the registry. */
export function installTestPlatform(settings?: AppSettings): TestPlatform {
  // Creating alone leaves the registry untouched; the returned object must be the installed one,
  // or a test would seed doubles the app never reads.
  const test = createTestPlatform(settings);
  setPlatform(test.platform);
  return test;
}
