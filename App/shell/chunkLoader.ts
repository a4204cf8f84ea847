import { platform } from '../platform';

/**
 * A part of the app's code that loads when first needed; known synchronously
 * once it is in. A failed load is not kept: the next load tries again.
 */
export interface Chunk<M> {
  /** The source file it loads, as the build lists the files of its parts. */
  readonly part: string;
  load(): Promise<M>;
  peek(): M | undefined;
  /** Brings the part's files into the browser's cache, without running them; never fails. */
  prefetch(): Promise<void>;
}

/** The loads under way, of any chunk. */
const loading = new Set<Promise<unknown>>();

/** Resolves once no chunk is loading: at once when none is. */
export async function loadsSettled(): Promise<void> {
  while (loading.size > 0) await Promise.allSettled([...loading]);
}

// Some browsers (Chromium 150, which Debian ships, among them) keep a failed
// dynamic import for the life of the page: the same address, and every file
// that failed with it, fails again at once, however often it is asked for.
// So a part's files are fetched first, and only once all of them are in does
// the module loader see the part: offline, the load fails before the loader
// has anything to keep. Should the loader fail all the same (the network went
// between the two), a second failure while the host answers means the
// browser holds on to it, and only a new start of the app loads the part.
export function chunk<M>(part: string, importer: () => Promise<M>): Chunk<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  let importFailed = false;
  const attempt = async (): Promise<M> => {
    const code = platform().code;
    await code.fetchPart(part);
    try {
      module = await importer();
      return module;
    } catch (error) {
      if (importFailed && (await code.hostAnswers())) {
        code.restart();
        // The page is going: nothing more is shown here.
        return new Promise<M>(() => undefined);
      }
      importFailed = true;
      throw error;
    }
  };
  return {
    part,
    load: () => {
      if (pending) return pending;
      const started = attempt().catch((error: unknown) => {
        pending = undefined;
        throw error;
      });
      pending = started;
      loading.add(started);
      const settled = () => loading.delete(started);
      void started.then(settled, settled);
      return started;
    },
    peek: () => module,
    prefetch: async () => {
      if (module !== undefined) return;
      await platform()
        .code.fetchPart(part, { background: true })
        .catch(() => undefined);
    },
  };
}
