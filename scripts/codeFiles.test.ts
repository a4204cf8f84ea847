// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { codeFileLists, codeFilesElement } from './codeFiles';
import type { BundledChunk } from './codeFiles';

/**
 * The defaults give a plain shared chunk, which gets no list of its own; extra is spread last so
 * that it overrides them.
 */
const chunk = (fileName: string, extra: Partial<BundledChunk> = {}): BundledChunk => ({
  fileName,
  isEntry: false,
  isDynamicEntry: false,
  facadeModuleId: null,
  imports: [],
  ...extra,
});

describe('codeFileLists', () => {
  it("lists each part's chunk and all it imports, less what the entry brought in", () => {
    const bundle = [
      chunk('assets/index-1.js', { isEntry: true, imports: ['assets/react-1.js'] }),
      chunk('assets/react-1.js'),
      chunk('assets/profile-1.js', {
        isDynamicEntry: true,
        facadeModuleId: '/src/App/profile/index.ts',
        imports: ['assets/react-1.js', 'assets/Header-1.js'],
      }),
      chunk('assets/offers-1.js', {
        isDynamicEntry: true,
        facadeModuleId: '/src/App/offers/index.ts',
        imports: ['assets/Header-1.js'],
        viteMetadata: { importedCss: new Set(['assets/offers-1.css']) },
      }),
      chunk('assets/Header-1.js', { imports: ['assets/Icon-1.js', 'assets/profile-1.js'] }),
      chunk('assets/Icon-1.js', { imports: ['assets/Header-1.js'] }),
    ];
    // The entry brings in react-1.js, so it is missing from the profile list. Header, Icon and
    // profile import one another in a circle, and the walk ends because a file already collected
    // is not visited again. Files come in the order of that walk, with a chunk's style sheet
    // directly after it.
    expect(codeFileLists(bundle, '/src', '/app/')).toEqual({
      'App/profile/index.ts': [
        '/app/assets/profile-1.js',
        '/app/assets/Header-1.js',
        '/app/assets/Icon-1.js',
      ],
      'App/offers/index.ts': [
        '/app/assets/offers-1.js',
        '/app/assets/offers-1.css',
        '/app/assets/Header-1.js',
        '/app/assets/Icon-1.js',
        '/app/assets/profile-1.js',
      ],
    });
  });

  it('names a package’s part below node_modules, also where node_modules links elsewhere', () => {
    const pdf = chunk('assets/pdf-1.js', {
      isDynamicEntry: true,
      facadeModuleId: '/shared/modules/pdfjs-dist/build/pdf.mjs',
    });
    // The prefix /shared/modules is swapped for /src/node_modules before the path is taken
    // relative to /src, which keeps the key from starting with "../". With no entry chunk, nothing
    // is subtracted.
    expect(codeFileLists([pdf], '/src', '/', '/shared/modules')).toEqual({
      'node_modules/pdfjs-dist/build/pdf.mjs': ['/assets/pdf-1.js'],
    });
  });

  it('writes lists that cannot end their element', () => {
    expect(codeFilesElement({ 'a</script>': [] })).toBe(
      '<script type="application/json" id="app-code-files">{"a\\u003c/script>":[]}</script>',
    );
  });
});
