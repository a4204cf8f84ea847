import { defineConfig, loadEnv } from 'vite';
import { alias, extensions } from './vite.shared.ts';
import { buildSettings } from './App/shell/buildSettings.ts';
import { codeFiles } from './scripts/codeFiles.ts';
import { contentPolicy } from './scripts/contentPolicy.ts';
import { favicon } from './scripts/favicon.ts';

export default defineConfig(({ mode }) => ({
  publicDir: false,
  plugins: [contentPolicy(), favicon(), codeFiles()],
  resolve: { alias, extensions, mainFields: ['browser', 'module', 'main'] },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    // The build settings, and no other variable: ZENQUIL_* are left out of
    // import.meta.env, which a module that reads it whole would ship entire.
    __ZENQUIL_SETTINGS__: JSON.stringify(buildSettings(loadEnv(mode, process.cwd(), 'ZENQUIL_'))),
    // react-native-web's animation code calls Node's `global` (cancelAnimationFrame
    // when an animated view unmounts mid-animation); the browser has only globalThis.
    global: 'globalThis',
  },
  build: {
    outDir: process.env.ZENQUIL_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // Pictures stay files: inlined, every one would ride in the first bundle.
    assetsInlineLimit: 0,
    rolldownOptions: {
      // The libraries' "use client" marks mean nothing in a browser bundle.
      onwarn(warning, warn) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
  },
}));
