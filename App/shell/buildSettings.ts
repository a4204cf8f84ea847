// The build settings: the ZENQUIL_* variables that are compiled into the app.
// Read at build time only. The bundle receives the record that
// `buildSettings` returns and nothing else of the environment, so a variable
// of the stand-in server (its one-time code, say) never ships.
//
// A setting that is not given points at the stand-in server that `npm start`
// runs, on the host and ports the server itself reads: ZENQUIL_DEV_HOST,
// ZENQUIL_DEV_PORT and ZENQUIL_DEV_PAYMENT_PORT.

export type BuildEnv = Readonly<Record<string, string | undefined>>;

export interface BuildSettings {
  ZENQUIL_BASE_URL: string;
  ZENQUIL_PAYMENT_URL: string;
  ZENQUIL_APP_ID: string;
  ZENQUIL_FACEBOOK_APP_ID: string;
  ZENQUIL_FALLBACK_LOCATION: string;
  ZENQUIL_MAP_DEFAULT_LOCATION: string;
  ZENQUIL_PLAY_STORE_URL: string;
  ZENQUIL_APP_STORE_URL: string;
  ZENQUIL_WEBSITE_URL: string;
  ZENQUIL_TERMS_PRIVACY_URL: string;
  ZENQUIL_ICON_CREDITS_URL: string;
  ZENQUIL_CDN_URL: string;
  ZENQUIL_APP_VERSION: string;
  ZENQUIL_PLATFORM: string;
  ZENQUIL_PUSH_EVENTS_URL?: string;
  ZENQUIL_GEOCODER_URL: string;
}

export type BuildSettingName = keyof BuildSettings;

/** The two origins of the stand-in server. */
export interface StandInOrigins {
  app: string;
  payment: string;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1']);

/** A variable's value; an empty one counts as not given. */
function given(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

function port(env: BuildEnv, name: string, fallback: number): number {
  const text = given(env, name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return value;
}

/** Where the stand-in server answers, named as it names itself in its banner. */
export function standInOrigins(env: BuildEnv): StandInOrigins {
  const host = given(env, 'ZENQUIL_DEV_HOST') ?? 'localhost';
  const name = LOOPBACK.has(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return {
    app: `http://${name}:${port(env, 'ZENQUIL_DEV_PORT', 8080)}`,
    payment: `http://${name}:${port(env, 'ZENQUIL_DEV_PAYMENT_PORT', 8081)}`,
  };
}

/** The settings the app is built with: each given one, else its stand-in default. */
export function buildSettings(env: BuildEnv): BuildSettings {
  const { app, payment } = standInOrigins(env);
  const set = (name: BuildSettingName, fallback: string): string => given(env, name) ?? fallback;
  const baseUrl = set('ZENQUIL_BASE_URL', `${app}/api`);
  const settings: BuildSettings = {
    ZENQUIL_BASE_URL: baseUrl,
    ZENQUIL_PAYMENT_URL: set('ZENQUIL_PAYMENT_URL', payment),
    ZENQUIL_APP_ID: set('ZENQUIL_APP_ID', '5b0f3c1e-7d2a-4c9b-9e61-2f8a4d7c3b10'),
    ZENQUIL_FACEBOOK_APP_ID: set('ZENQUIL_FACEBOOK_APP_ID', '481516234200917'),
    ZENQUIL_FALLBACK_LOCATION: set('ZENQUIL_FALLBACK_LOCATION', '26.9124,75.7873'),
    ZENQUIL_MAP_DEFAULT_LOCATION: set('ZENQUIL_MAP_DEFAULT_LOCATION', '26.9124,75.7873'),
    ZENQUIL_PLAY_STORE_URL: set('ZENQUIL_PLAY_STORE_URL', 'market://details?id=com.zenquil.study'),
    ZENQUIL_APP_STORE_URL: set('ZENQUIL_APP_STORE_URL', `${app}/store/ios`),
    ZENQUIL_WEBSITE_URL: set('ZENQUIL_WEBSITE_URL', `${app}/`),
    ZENQUIL_TERMS_PRIVACY_URL: set('ZENQUIL_TERMS_PRIVACY_URL', `${app}/docs/terms-privacy.html`),
    ZENQUIL_ICON_CREDITS_URL: set('ZENQUIL_ICON_CREDITS_URL', `${app}/docs/icon-credits.html`),
    ZENQUIL_CDN_URL: set('ZENQUIL_CDN_URL', app),
    ZENQUIL_APP_VERSION: set('ZENQUIL_APP_VERSION', '1.0.0'),
    ZENQUIL_PLATFORM: set('ZENQUIL_PLATFORM', 'android'),
    ZENQUIL_GEOCODER_URL: set('ZENQUIL_GEOCODER_URL', `${baseUrl}/geocode`),
  };
  const pushEvents = given(env, 'ZENQUIL_PUSH_EVENTS_URL');
  if (pushEvents !== undefined) settings.ZENQUIL_PUSH_EVENTS_URL = pushEvents;
  return settings;
}

/** The settings whose defaults are addresses of the stand-in server, and what the app does there. */
const STAND_IN_ADDRESSES: [Exclude<BuildSettingName, 'ZENQUIL_PUSH_EVENTS_URL'>, string][] = [
  ['ZENQUIL_BASE_URL', 'its REST API, sign-in included'],
  ['ZENQUIL_PAYMENT_URL', 'the payment page and the answer sheet'],
  ['ZENQUIL_CDN_URL', 'the math and chart libraries'],
  ['ZENQUIL_GEOCODER_URL', 'the address search of the business map'],
  ['ZENQUIL_APP_STORE_URL', 'the iOS store page'],
  ['ZENQUIL_WEBSITE_URL', 'the web site of the referral messages'],
  ['ZENQUIL_TERMS_PRIVACY_URL', 'the terms and privacy document'],
  ['ZENQUIL_ICON_CREDITS_URL', 'the icon credits document'],
];

/** Scheme, port and host of an address, the loopback names counted as one host. */
function serverOf(address: string): string | null {
  try {
    const url = new URL(address);
    const host = url.hostname.replace(/^\[|\]$/g, '');
    return `${url.protocol}//${LOOPBACK.has(host) ? 'localhost' : host}:${url.port}`;
  } catch {
    return null;
  }
}

/**
 * One line for every given setting that points at another server than the
 * stand-in that `npm start` runs with this environment; none when all agree.
 */
export function settingsPointingElsewhere(env: BuildEnv): string[] {
  const standIn = buildSettings(
    Object.fromEntries(
      ['ZENQUIL_DEV_HOST', 'ZENQUIL_DEV_PORT', 'ZENQUIL_DEV_PAYMENT_PORT'].map((name) => [
        name,
        env[name],
      ]),
    ),
  );
  return STAND_IN_ADDRESSES.flatMap(([name, use]) => {
    const value = given(env, name);
    if (value === undefined || serverOf(value) === serverOf(standIn[name])) return [];
    return [
      `${name}=${value} is not on this stand-in server (${new URL(standIn[name]).origin}): ` +
        `the app looks there for ${use}. Leave it unset to follow ZENQUIL_DEV_HOST, ` +
        'ZENQUIL_DEV_PORT and ZENQUIL_DEV_PAYMENT_PORT.',
    ];
  });
}
