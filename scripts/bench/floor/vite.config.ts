/*
 * Builds the floor page, served under /floor/, into .bench-dist/floor with the aliases and
 * extensions that vite.shared.ts exports.
 */
import { defineConfig } from 'vite';
import { alias, extensions } from '../../../vite.shared.ts';

export default defineConfig({
  root: 'scripts/bench/floor',
  base: '/floor/',
  publicDir: false,
  resolve: { alias, extensions, mainFields: ['browser', 'module', 'main'] },
  define: { __DEV__: 'false' },
  build: {
    outDir: '../../../.bench-dist/floor',
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: {
      onwarn(warning, warn) {
        // Warnings about module-level directives such as 'use client' are dropped; others still
        // reach the log.
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
  },
});
