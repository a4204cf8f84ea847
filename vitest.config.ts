/*
 * Runs the tests in jsdom with the module resolution the browser build uses, so both pick the .web
 * files first.
 */
import { defineConfig } from 'vitest/config';
import { alias, extensions } from './vite.shared.ts';
import { buildSettings } from './App/shell/buildSettings.ts';

/**
 * Packages under `inline` pass through Vite, so the react-native alias reaches their imports too;
 * loaded by Node directly, they would miss it. `testTimeout` outlasts several three-second waits.
 */
export default defineConfig({
  resolve: { alias, extensions, mainFields: ['browser', 'module', 'main'] },
  // Tests run against the stand-in defaults, whatever this shell has set.
  define: { __DEV__: 'true', __ZENQUIL_SETTINGS__: JSON.stringify(buildSettings({})) },
  test: {
    environment: 'jsdom',
    include: [
      'App/**/*.test.{ts,tsx}',
      'devserver/**/*.test.ts',
      'scripts/**/*.test.ts',
      'testing/**/*.test.{ts,tsx}',
    ],
    setupFiles: ['testing/setup.ts'],
    server: { deps: { inline: [/@react-navigation/, /react-native-/] } },
    testTimeout: 15000,
  },
});
