/*
 * Builds a full set of test doubles for the app's platform adapters and, on request, makes it the
 * platform the app uses. Both the test and the app hold the same instances: the test prepares or
 * inspects a double through its concrete class, and the app reaches it through the platform
 * contract. Installing has to come before the code under test asks for its platform. Each set
 * starts afresh, so a test that installs again must go on with the newly returned set.
 */
import { AlertDouble } from '../App/platform/alert/alert.double';
import { AppDouble } from '../App/platform/app/app.double';
import type { AppSettings } from '../App/platform/app/app.web';
import { BackButtonDouble } from '../App/platform/backButton/backButton.double';
import { CodeDouble } from '../App/platform/code/code.double';
import { DocumentsDouble } from '../App/platform/documents/documents.double';
import { FakeHttp } from '../App/platform/http/http.double';
import { setPlatform } from '../App/platform/index';
import { LocationDouble } from '../App/platform/location/location.double';
import { NetworkDouble } from '../App/platform/network/network.double';
import { OrientationDouble } from '../App/platform/orientation/orientation.double';
import { PdfDouble } from '../App/platform/pdf/pdf.double';
import { PermissionsDouble } from '../App/platform/permissions/permissions.double';
import { PushDouble } from '../App/platform/push/push.double';
import { SocialLoginDouble } from '../App/platform/socialLogin/socialLogin.double';
import { StorageDouble } from '../App/platform/storage/storage.double';
import { ToastDouble } from '../App/platform/toast/toast.double';
import { VideoDouble } from '../App/platform/video/video.double';
import { WebViewDouble } from '../App/platform/webview/webview.double';
import { ImagePickerDouble } from '../App/platform/imagePicker/imagePicker.double';
import { MapDouble } from '../App/platform/map/map.double';
import type { Platform } from '../App/platform/types';

/**
 * Members are typed as the double classes rather than as the contract, which lets a test use
 * controls such as http.on, backButton.press and toast.texts without casts.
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
  // New instances on each call keep stored items, recorded requests and alerts of one set out of
  // the next. The settings reach the app double alone.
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
  // The back button and the alert are tied within this one set, and the result of dismiss is
  // handed back to the back button. A set put together by hand would lack this link.
  doubles.backButton.setModalHandler(() => doubles.alert.dismiss());
  // A shallow copy: the object is new but the doubles in it are shared, so a reply registered on
  // the test's http is the one the app gets. Putting another double into the returned set later
  // would not change this copy. The type annotation makes the compiler reject a set that lacks an
  // adapter the contract requires.
  const platform: Platform = { ...doubles };
  return { ...doubles, platform };
}

/** Creates the doubles and installs them in the registry. */
export function installTestPlatform(settings?: AppSettings): TestPlatform {
  // Only the contract view goes to the registry; the caller keeps the full set to steer the same
  // doubles.
  const test = createTestPlatform(settings);
  setPlatform(test.platform);
  return test;
}
