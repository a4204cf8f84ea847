/*
 * Builds scripts/bench/floor.html for /floor/ into .bench-dist/floor; emptyOutDir is set
 * explicitly because that directory lies outside the Vite root.
 */
import { defineConfig } from 'vite';
import { alias, extensions } from '../../vite.shared.ts';

export default defineConfig({
  root: 'scripts/bench',
  base: '/floor/',
  publicDir: false,
  resolve: { alias, extensions, mainFields: ['browser', 'module', 'main'] },
  define: { __DEV__: 'false' },
  build: {
    outDir: '../../.bench-dist/floor',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: 'scripts/bench/floor.html' },
  },
});
