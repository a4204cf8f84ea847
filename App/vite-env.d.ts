/// <reference types="vite/client" />

// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- an import would make this file a module and its names no longer global
declare const __ZENQUIL_SETTINGS__: import('./shell/buildSettings').BuildSettings;

declare const __DEV__: boolean;
