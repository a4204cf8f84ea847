// The addresses a build talks to, from its ZENQUIL_* settings. Read by the
// app's configuration and by the build, which computes the app's content
// policy from them, so nothing here touches the bundler's environment.

export const devOrigin = 'http://localhost:8080';
const devPaymentOrigin = 'http://localhost:8081';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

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
  const baseUrl = env.ZENQUIL_BASE_URL ?? `${devOrigin}/api`;
  return {
    baseUrl,
    paymentUrl: env.ZENQUIL_PAYMENT_URL ?? devPaymentOrigin,
    cdnUrl: env.ZENQUIL_CDN_URL ?? devOrigin,
    geocoderUrl: env.ZENQUIL_GEOCODER_URL ?? `${baseUrl}/geocode`,
    pushEventsUrl: env.ZENQUIL_PUSH_EVENTS_URL,
  };
}
