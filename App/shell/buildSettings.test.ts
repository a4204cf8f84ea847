// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildSettings, settingsPointingElsewhere } from './buildSettings';
import type { BuildEnv, BuildSettings } from './buildSettings';

/** The settings whose defaults are stand-in addresses. */
const addresses = (s: BuildSettings) => ({
  baseUrl: s.ZENQUIL_BASE_URL,
  paymentUrl: s.ZENQUIL_PAYMENT_URL,
  cdnUrl: s.ZENQUIL_CDN_URL,
  geocoderUrl: s.ZENQUIL_GEOCODER_URL,
  appStoreUrl: s.ZENQUIL_APP_STORE_URL,
  websiteUrl: s.ZENQUIL_WEBSITE_URL,
  termsPrivacyUrl: s.ZENQUIL_TERMS_PRIVACY_URL,
  iconCreditsUrl: s.ZENQUIL_ICON_CREDITS_URL,
});

/**
 * Builds the expected record from the two origins, with the same keys as addresses. Seven of the
 * eight addresses hang on the app origin and only paymentUrl uses the other. The website ends in a
 * slash while the CDN address is the bare origin.
 */
const onStandIn = (app: string, payment: string) => ({
  baseUrl: `${app}/api`,
  paymentUrl: payment,
  cdnUrl: app,
  geocoderUrl: `${app}/api/geocode`,
  appStoreUrl: `${app}/store/ios`,
  websiteUrl: `${app}/`,
  termsPrivacyUrl: `${app}/docs/terms-privacy.html`,
  iconCreditsUrl: `${app}/docs/icon-credits.html`,
});

describe('buildSettings', () => {
  // The two ports are independent: with only ZENQUIL_DEV_PORT set to 9620, the payment address
  // stays on 8081. For the host, ::1 counts as loopback and becomes localhost, while fd00::5
  // contains colons and needs brackets to stand before a port.
  it.each<[string, BuildEnv, ReturnType<typeof onStandIn>]>([
    ['nothing set', {}, onStandIn('http://localhost:8080', 'http://localhost:8081')],
    [
      'the stand-in on other ports',
      { ZENQUIL_DEV_PORT: '9620', ZENQUIL_DEV_PAYMENT_PORT: '9621' },
      onStandIn('http://localhost:9620', 'http://localhost:9621'),
    ],
    [
      'the stand-in on a host of the network',
      { ZENQUIL_DEV_HOST: '192.168.1.5', ZENQUIL_DEV_PORT: '9620' },
      onStandIn('http://192.168.1.5:9620', 'http://192.168.1.5:8081'),
    ],
    [
      'the stand-in on the IPv6 loopback, named as its banner names it',
      { ZENQUIL_DEV_HOST: '::1' },
      onStandIn('http://localhost:8080', 'http://localhost:8081'),
    ],
    [
      'the stand-in on an IPv6 address',
      { ZENQUIL_DEV_HOST: 'fd00::5' },
      onStandIn('http://[fd00::5]:8080', 'http://[fd00::5]:8081'),
    ],
    [
      'empty variables, which count as not set',
      { ZENQUIL_DEV_PORT: '', ZENQUIL_BASE_URL: '', ZENQUIL_WEBSITE_URL: '' },
      onStandIn('http://localhost:8080', 'http://localhost:8081'),
    ],
  ])('points every address at the stand-in with %s', (_name, env, expected) => {
    // Only the eight addresses are compared here, so the other settings do not affect these cases.
    expect(addresses(buildSettings(env))).toEqual(expected);
  });

  it('takes a given setting as it is; the geocoder follows a given API root', () => {
    const settings = buildSettings({
      ZENQUIL_DEV_PORT: '9620',
      ZENQUIL_BASE_URL: 'https://api.zenquil.example/api',
      ZENQUIL_APP_ID: '00000000-0000-4000-8000-000000000000',
      ZENQUIL_PLATFORM: 'ios',
    });
    expect(settings).toMatchObject({
      ZENQUIL_BASE_URL: 'https://api.zenquil.example/api',
      ZENQUIL_GEOCODER_URL: 'https://api.zenquil.example/api/geocode',
      ZENQUIL_CDN_URL: 'http://localhost:9620',
      ZENQUIL_APP_ID: '00000000-0000-4000-8000-000000000000',
      ZENQUIL_PLATFORM: 'ios',
    });
    // This setting has no default. When it is not given, the key itself must be absent, not merely
    // undefined.
    expect(settings).not.toHaveProperty('ZENQUIL_PUSH_EVENTS_URL');
  });

  it('holds the listed settings and nothing else of the environment', () => {
    // Two ZENQUIL_ names that are not build settings and one ordinary variable go in; none of them
    // may come out.
    const settings = buildSettings({
      ZENQUIL_DEV_OTP: '424242',
      ZENQUIL_OUT_DIR: 'out',
      HOME: '/',
    });
    // Looking at the values as well catches a one-time code that was copied under another name.
    expect(Object.values(settings)).not.toContain('424242');
    expect(Object.keys(settings).every((name) => name.startsWith('ZENQUIL_'))).toBe(true);
    expect(settings).not.toHaveProperty('ZENQUIL_DEV_OTP');
    expect(settings).not.toHaveProperty('ZENQUIL_OUT_DIR');
  });

  // Three of these fail because they contain something other than digits, even though 8080.5 and
  // -1 are valid numbers. 70000 is all digits but lies above 65535. The empty string is not in the
  // list because it counts as not set and gives the default port.
  it.each(['80a', '-1', '70000', '8080.5'])('refuses the port "%s"', (port) => {
    expect(() => buildSettings({ ZENQUIL_DEV_PORT: port })).toThrow(
      `ZENQUIL_DEV_PORT must be a port number, not "${port}"`,
    );
  });
});

describe('settingsPointingElsewhere', () => {
  it.each<[string, BuildEnv, string[]]>([
    ['nothing set', { ZENQUIL_DEV_PORT: '9620' }, []],
    [
      'settings on the stand-in, under either loopback name',
      {
        ZENQUIL_DEV_PORT: '9620',
        ZENQUIL_DEV_PAYMENT_PORT: '9621',
        ZENQUIL_BASE_URL: 'http://127.0.0.1:9620/api',
        ZENQUIL_PAYMENT_URL: 'http://localhost:9621',
        ZENQUIL_TERMS_PRIVACY_URL: 'http://localhost:9620/docs/other.html',
      },
      [],
    ],
    [
      'the old default ports after the stand-in moved',
      {
        ZENQUIL_DEV_PORT: '9620',
        ZENQUIL_DEV_PAYMENT_PORT: '9621',
        ZENQUIL_BASE_URL: 'http://localhost:8080/api',
        ZENQUIL_PAYMENT_URL: 'http://localhost:8081',
        ZENQUIL_PLAY_STORE_URL: 'market://details?id=other',
      },
      ['ZENQUIL_BASE_URL', 'ZENQUIL_PAYMENT_URL'],
    ],
    [
      'a deployment’s own servers',
      {
        ZENQUIL_CDN_URL: 'https://cdn.example.net',
        ZENQUIL_ICON_CREDITS_URL: 'https://zenquil.example/icons.html',
      },
      ['ZENQUIL_CDN_URL', 'ZENQUIL_ICON_CREDITS_URL'],
    ],
  ])('warns of each address off the stand-in: %s', (_name, env, named) => {
    const lines = settingsPointingElsewhere(env);
    // Each warning starts with NAME=value, so the text before the first equals sign is the
    // setting's name.
    expect(lines.map((line) => line.slice(0, line.indexOf('=')))).toEqual(named);
  });

  it('says where the setting points, where the stand-in answers and how to follow it', () => {
    expect(
      settingsPointingElsewhere({
        ZENQUIL_DEV_PORT: '9620',
        ZENQUIL_BASE_URL: 'http://localhost:8080/api',
      }),
    ).toEqual([
      'ZENQUIL_BASE_URL=http://localhost:8080/api is not on this stand-in server ' +
        '(http://localhost:9620): the app looks there for its REST API, sign-in included. ' +
        'Leave it unset to follow ZENQUIL_DEV_HOST, ZENQUIL_DEV_PORT and ZENQUIL_DEV_PAYMENT_PORT.',
    ]);
  });
});
