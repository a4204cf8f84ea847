/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly ZENQUIL_BASE_URL?: string;
  readonly ZENQUIL_PAYMENT_URL?: string;
  readonly ZENQUIL_APP_ID?: string;
  readonly ZENQUIL_FACEBOOK_APP_ID?: string;
  readonly ZENQUIL_FALLBACK_LOCATION?: string;
  readonly ZENQUIL_PLAY_STORE_URL?: string;
  readonly ZENQUIL_APP_STORE_URL?: string;
  readonly ZENQUIL_WEBSITE_URL?: string;
  readonly ZENQUIL_TERMS_PRIVACY_URL?: string;
  readonly ZENQUIL_ICON_CREDITS_URL?: string;
  readonly ZENQUIL_MAP_DEFAULT_LOCATION?: string;
  readonly ZENQUIL_CDN_URL?: string;
  readonly ZENQUIL_APP_VERSION?: string;
  readonly ZENQUIL_PLATFORM?: string;
  readonly ZENQUIL_PUSH_EVENTS_URL?: string;
  readonly ZENQUIL_GEOCODER_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare const __DEV__: boolean;
