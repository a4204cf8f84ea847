import type { BuildSettings } from './buildSettings';

// Everything that ties the app to one deployment is compiled in: the build
// hands over the record of its build settings (buildSettings.ts), whose
// defaults point at the stand-in server that `npm start` runs.
const settings: BuildSettings = __ZENQUIL_SETTINGS__;

export interface LatLng {
  lat: number;
  lng: number;
}

/** Reads "lat,lng" in degrees; a malformed setting falls back to the given position. */
export function parseLatLng(text: string | undefined, fallback: LatLng): LatLng {
  if (!text) return fallback;
  const [lat, lng] = text.split(',').map((part) => Number(part.trim()));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : fallback;
}

export const config = {
  baseUrl: settings.ZENQUIL_BASE_URL,
  paymentUrl: settings.ZENQUIL_PAYMENT_URL,
  appId: settings.ZENQUIL_APP_ID,
  facebookAppId: settings.ZENQUIL_FACEBOOK_APP_ID,
} as const;

const JAIPUR: LatLng = { lat: 26.9124, lng: 75.7873 };

export const fallbackLocation: LatLng = parseLatLng(settings.ZENQUIL_FALLBACK_LOCATION, JAIPUR);

export const mapDefaultLocation: LatLng = parseLatLng(
  settings.ZENQUIL_MAP_DEFAULT_LOCATION,
  JAIPUR,
);

export const playStoreUrl = settings.ZENQUIL_PLAY_STORE_URL;
export const appStoreUrl = settings.ZENQUIL_APP_STORE_URL;
export const websiteUrl = settings.ZENQUIL_WEBSITE_URL;
export const termsPrivacyUrl = settings.ZENQUIL_TERMS_PRIVACY_URL;
export const iconCreditsUrl = settings.ZENQUIL_ICON_CREDITS_URL;

/** Scheme and host under which the math and chart libraries are served. */
export const cdnUrl = settings.ZENQUIL_CDN_URL;

export const appVersion = settings.ZENQUIL_APP_VERSION;

/** Which platform's branches the build takes where Android and iOS differ. */
export const platformBranch: 'android' | 'ios' =
  settings.ZENQUIL_PLATFORM === 'ios' ? 'ios' : 'android';

/** The address geocoding service behind the business map. */
export const geocoderUrl = settings.ZENQUIL_GEOCODER_URL;

/** Optional event stream of the stand-in push service. */
export const pushEventsUrl = settings.ZENQUIL_PUSH_EVENTS_URL;
