import { fileURLToPath } from 'node:url';
import type { AliasOptions } from 'vite';

// react-native-web stands in for react-native; the .web.* files win over the
// portable ones, as a native bundler would prefer .android.* or .ios.*.
export const alias: AliasOptions = [
  { find: /^react-native$/, replacement: 'react-native-web' },
  {
    find: /^react-native-screens$/,
    replacement: fileURLToPath(new URL('./scripts/shims/react-native-screens.ts', import.meta.url)),
  },
];

export const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];
