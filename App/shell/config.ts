import { deploymentUrls, devOrigin } from './deploymentUrls';

// Everything that ties the app to one deployment is compiled in from
// ZENQUIL_* variables at build time; the defaults point at the stand-in
// server that `npm start` runs on this machine.
const env = import.meta.env;
const urls = deploymentUrls(env);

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
  baseUrl: urls.baseUrl,
  paymentUrl: urls.paymentUrl,
  appId: env.ZENQUIL_APP_ID ?? '5b0f3c1e-7d2a-4c9b-9e61-2f8a4d7c3b10',
  facebookAppId: env.ZENQUIL_FACEBOOK_APP_ID ?? '481516234200917',
} as const;

export const fallbackLocation: LatLng = parseLatLng(env.ZENQUIL_FALLBACK_LOCATION, {
  lat: 26.9124,
  lng: 75.7873,
});

export const mapDefaultLocation: LatLng = parseLatLng(env.ZENQUIL_MAP_DEFAULT_LOCATION, {
  lat: 26.9124,
  lng: 75.7873,
});

export const playStoreUrl = env.ZENQUIL_PLAY_STORE_URL ?? 'market://details?id=com.zenquil.study';
export const appStoreUrl = env.ZENQUIL_APP_STORE_URL ?? `${devOrigin}/store/ios`;
export const websiteUrl = env.ZENQUIL_WEBSITE_URL ?? `${devOrigin}/`;
export const termsPrivacyUrl =
  env.ZENQUIL_TERMS_PRIVACY_URL ?? `${devOrigin}/docs/terms-privacy.html`;
export const iconCreditsUrl = env.ZENQUIL_ICON_CREDITS_URL ?? `${devOrigin}/docs/icon-credits.html`;

/** Scheme and host under which the math and chart libraries are served. */
export const cdnUrl = urls.cdnUrl;

export const appVersion = env.ZENQUIL_APP_VERSION ?? '1.0.0';

/** Which platform's branches the build takes where Android and iOS differ. */
export const platformBranch: 'android' | 'ios' = env.ZENQUIL_PLATFORM === 'ios' ? 'ios' : 'android';

/** The address geocoding service behind the business map. */
export const geocoderUrl = urls.geocoderUrl;

/** Optional event stream of the stand-in push service. */
export const pushEventsUrl = urls.pushEventsUrl;
