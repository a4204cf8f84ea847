import { defineConfig } from 'vitest/config';
import { alias, extensions } from './vite.shared.ts';

export default defineConfig({
  resolve: { alias, extensions, mainFields: ['browser', 'module', 'main'] },
  define: { __DEV__: 'true' },
  test: {
    environment: 'jsdom',
    include: ['App/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['App/testSetup.ts'],
    server: { deps: { inline: [/@react-navigation/, /react-native-/] } },
    testTimeout: 15000,
  },
});
