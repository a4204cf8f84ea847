/*
 * Keeps the documents in a map in place of a database. Each operation first calls `check`, so a
 * set `failure` rejects the call before the map is read or changed.
 */
import type { DocumentDirectory } from '../types';

/** In-memory document directory; `files` is there for tests to read and seed. */
export class DocumentsDouble implements DocumentDirectory {
  readonly files = new Map<string, string | Blob>();
  /** When set, every operation rejects with it. */
  failure: Error | null = null;

  async appendText(name: string, text: string): Promise<void> {
    this.check();
    const before = this.files.get(name);
    // A file seeded as a Blob is read as text here, and the joined result is stored as a string.
    const head =
      before === undefined ? '' : typeof before === 'string' ? before : await before.text();
    this.files.set(name, head + text);
  }

  async readText(name: string): Promise<string | null> {
    this.check();
    const content = this.files.get(name);
    // Only a missing name gives null; an empty file gives its empty string.
    if (content === undefined) return null;
    return typeof content === 'string' ? content : content.text();
  }

  async exists(name: string): Promise<boolean> {
    this.check();
    return this.files.has(name);
  }

  async remove(name: string): Promise<void> {
    this.check();
    this.files.delete(name);
  }

  async writeBlob(name: string, blob: Blob): Promise<void> {
    this.check();
    this.files.set(name, blob);
  }

  async playableUrl(name: string): Promise<string | null> {
    this.check();
    return this.files.has(name) ? `memory://documents/${encodeURIComponent(name)}` : null;
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
