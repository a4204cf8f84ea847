// Lists in index.html the files of each part of the app's code that loads when
// first needed: the part's own chunk and every chunk and style sheet it
// imports, less what the page's entry has already brought in. The app fetches
// a part's files before it hands the part to the browser's module loader, and
// fetches them all in the background once its first screen is idle.

import { existsSync, realpathSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { codeFilesId } from '../App/platform/code/code.web.ts';

/** What the lists need of a chunk of the bundle. */
export interface BundledChunk {
  fileName: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
  /** The file names of the chunks it imports statically. */
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Each dynamically imported part, by its source path below `root`, with the
 * addresses of its files. `modules` is where `root`'s node_modules really
 * lies, when it is a link to another folder: a package's part keeps its name
 * below node_modules all the same.
 */
export function codeFileLists(
  chunks: BundledChunk[],
  root: string,
  base: string,
  modules?: string,
): Record<string, string[]> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (start: BundledChunk): Set<string> => {
    const files = new Set<string>();
    const visit = (chunk: BundledChunk) => {
      if (files.has(chunk.fileName)) return;
      files.add(chunk.fileName);
      chunk.viteMetadata?.importedCss.forEach((css) => files.add(css));
      chunk.imports.forEach((name) => {
        const imported = byName.get(name);
        if (imported) visit(imported);
      });
    };
    visit(start);
    return files;
  };
  const loaded = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((c) => [...closure(c)]));
  const lists: Record<string, string[]> = {};
  for (const chunk of chunks) {
    if (!chunk.isDynamicEntry || !chunk.facadeModuleId) continue;
    const source = chunk.facadeModuleId;
    const linked = modules !== undefined && source.startsWith(modules + sep);
    const path = linked ? join(root, 'node_modules', source.slice(modules.length + 1)) : source;
    const part = relative(root, path).split('\\').join('/');
    lists[part] = [...closure(chunk)].filter((file) => !loaded.has(file)).map((f) => base + f);
  }
  return lists;
}

/** The data element with the lists; a script of type JSON runs nothing. */
export function codeFilesElement(lists: Record<string, string[]>): string {
  const json = JSON.stringify(lists).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${codeFilesId}">${json}</script>`;
}

export function codeFiles(): Plugin {
  let root = '';
  let base = '/';
  let modules: string | undefined;
  return {
    name: 'zenquil-code-files',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      const linked = join(root, 'node_modules');
      if (existsSync(linked) && realpathSync(linked) !== linked) modules = realpathSync(linked);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter(
          (file): file is Rollup.OutputChunk => file.type === 'chunk',
        );
        const element = codeFilesElement(codeFileLists(chunks, root, base, modules));
        return html.replace(/(\n\s*)<\/head>/, `$1  ${element}$1</head>`);
      },
    },
  };
}
