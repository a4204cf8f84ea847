// The addresses a build talks to, from its build settings. Read by the build,
// which computes the app's content policy from them (the build's own loader
// wants the file extensions).

import { buildSettings } from './buildSettings.ts';
import type { BuildEnv } from './buildSettings.ts';

export type { BuildEnv } from './buildSettings.ts';

export interface DeploymentUrls {
  /** The REST API root (origin + "/api"). */
  baseUrl: string;
  /** Root of the payment and answer-sheet pages. */
  paymentUrl: string;
  /** Scheme and host under which the math and chart libraries are served. */
  cdnUrl: string;
  /** The address geocoding service behind the business map. */
  geocoderUrl: string;
  /** Optional event stream of the stand-in push service. */
  pushEventsUrl: string | undefined;
}

/** The settings, or their defaults: the stand-in server that `npm start` runs on this machine. */
export function deploymentUrls(env: BuildEnv): DeploymentUrls {
  const settings = buildSettings(env);
  return {
    baseUrl: settings.ZENQUIL_BASE_URL,
    paymentUrl: settings.ZENQUIL_PAYMENT_URL,
    cdnUrl: settings.ZENQUIL_CDN_URL,
    geocoderUrl: settings.ZENQUIL_GEOCODER_URL,
    pushEventsUrl: settings.ZENQUIL_PUSH_EVENTS_URL,
  };
}
