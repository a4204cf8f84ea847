/*
 * Stores named files, text or binary, in the browser's IndexedDB. WebDocuments puts each operation
 * in a promise queue and runs it against a DocumentBackend, which `indexedDbBackend` supplies by
 * default. It also remembers one object address per file, and drops it when the file is written or
 * removed. The queue and the addresses belong to one instance, so two instances do not wait for
 * each other.
 */
import type { DocumentDirectory } from '../types';

export type StoredFile = string | Blob;

/** Where the files live: one record of name → content. */
export interface DocumentBackend {
  get(name: string): Promise<StoredFile | undefined>;
  put(name: string, content: StoredFile): Promise<void>;
  delete(name: string): Promise<void>;
}

const STORE = 'files';

/**
 * Turns one IndexedDB request into a promise. The handlers must be set in the same task that made
 * the request, before its events can fire.
 */
function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The document directory's files in one IndexedDB object store. */
export function indexedDbBackend(
  databaseName = 'zenquil-documents',
  factory: IDBFactory = globalThis.indexedDB,
): DocumentBackend {
  let opened: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    // A browser without IndexedDB is reported at the first operation, not when the backend is
    // made.
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    // The promise itself is kept, so calls that come while the database is opening share one open
    // request.
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(databaseName, 1);
      // Runs when the database is first created. The store has no key path, which is why `put`
      // passes the name as a separate key.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    }).catch((error: unknown) => {
      // Forgetting the failed attempt lets the next operation try to open again, instead of
      // getting the same rejection for good.
      opened = null;
      throw error;
    });
    return opened;
  };
  const run = async <T>(
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const db = await database();
    return settle(act(db.transaction(STORE, mode).objectStore(STORE)));
  };
  return {
    get: (name) =>
      run('readonly', (store) => store.get(name) as IDBRequest<StoredFile | undefined>),
    put: async (name, content) => {
      await run('readwrite', (store) => store.put(content, name));
    },
    delete: async (name) => {
      await run('readwrite', (store) => store.delete(name));
    },
  };
}

export interface UrlMaker {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const objectUrls: UrlMaker = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * The app's document directory. Every operation waits for the ones issued
 * before it, so overlapping appends land whole and in call order, and a read
 * issued after an append sees it.
 */
export class WebDocuments implements DocumentDirectory {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly urls = new Map<string, string>();

  constructor(
    private readonly backend: DocumentBackend = indexedDbBackend(),
    private readonly urlMaker: UrlMaker = objectUrls,
  ) {}

  appendText(name: string, text: string): Promise<void> {
    return this.serial(async () => {
      // The read and the write are two separate transactions, so it is the queue that keeps
      // another append of this instance from slipping in between.
      const before = await this.backend.get(name);
      const head =
        before === undefined ? '' : typeof before === 'string' ? before : await before.text();
      await this.backend.put(name, head + text);
      // An object address stays tied to the old Blob, so it is dropped after a change. This comes
      // after the write, so a failed write leaves the address usable.
      this.forgetUrl(name);
    });
  }

  readText(name: string): Promise<string | null> {
    return this.serial(async () => {
      const content = await this.backend.get(name);
      if (content === undefined) return null;
      return typeof content === 'string' ? content : content.text();
    });
  }

  exists(name: string): Promise<boolean> {
    return this.serial(async () => (await this.backend.get(name)) !== undefined);
  }

  remove(name: string): Promise<void> {
    return this.serial(async () => {
      await this.backend.delete(name);
      this.forgetUrl(name);
    });
  }

  /** Stores a binary file whole, such as a downloaded video. */
  writeBlob(name: string, blob: Blob): Promise<void> {
    return this.serial(async () => {
      await this.backend.put(name, blob);
      this.forgetUrl(name);
    });
  }

  playableUrl(name: string): Promise<string | null> {
    return this.serial(async () => {
      const known = this.urls.get(name);
      // Repeated calls get the same address until the file changes, so no second one is made that
      // would need its own revoking.
      if (known) return known;
      const content = await this.backend.get(name);
      if (content === undefined) return null;
      const blob =
        typeof content === 'string' ? new Blob([content], { type: 'text/plain' }) : content;
      const url = this.urlMaker.create(blob);
      this.urls.set(name, url);
      return url;
    });
  }

  private forgetUrl(name: string): void {
    const url = this.urls.get(name);
    if (url === undefined) return;
    this.urls.delete(name);
    this.urlMaker.revoke(url);
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    // An operation must not await another `serial` call on the same instance: the inner one would
    // wait for the outer one to end, and neither would finish.
    const result = this.queue.then(operation);
    // The queue goes on from a copy that swallows the rejection, while the caller gets `result`
    // with the error. After a failed append, the next read therefore still runs.
    this.queue = result.catch(() => undefined);
    return result;
  }
}
