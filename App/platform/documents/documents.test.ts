/*
 * Checks that WebDocuments runs its operations one after another, survives a failed one and
 * manages its object addresses. The backend is an in-memory map with uneven delays, so operations
 * that were not queued would overtake each other.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentBackend, StoredFile } from './documents.web';
import { WebDocuments } from './documents.web';

/** A backend whose every step takes a different while, as a real database may. */
function slowBackend(): DocumentBackend & { files: Map<string, StoredFile> } {
  const files = new Map<string, StoredFile>();
  let step = 0;
  // The waits run 0, 2, 4, 1, 3 ms and then repeat, since `step * 7 % 5` is taken for steps 0, 1,
  // 2, 3, 4.
  const pause = () => new Promise((resolve) => setTimeout(resolve, (step++ * 7) % 5));
  return {
    files,
    async get(name) {
      await pause();
      return files.get(name);
    },
    async put(name, content) {
      await pause();
      files.set(name, content);
    },
    async delete(name) {
      await pause();
      files.delete(name);
    },
  };
}

const LOG = 'zenquil-error-logs.txt';

describe('WebDocuments', () => {
  it('appends overlapping calls whole and in call order', async () => {
    const documents = new WebDocuments(slowBackend());
    const entries = Array.from({ length: 8 }, (_, i) => `on screen: S${i} & error is: E${i}`);
    // All eight appends are issued before the first one ends. Without the queue they could read
    // the same old content and overwrite each other's text.
    await Promise.all(entries.map((entry) => documents.appendText(LOG, entry)));
    expect(await documents.readText(LOG)).toBe(entries.join(''));
  });

  it('answers each question after the operations issued before it', async () => {
    const documents = new WebDocuments(slowBackend());
    expect(await documents.readText(LOG)).toBeNull();
    expect(await documents.exists(LOG)).toBe(false);
    // Not awaited on purpose: the questions that follow must see the append because it was issued
    // earlier, not because the test waited for it.
    void documents.appendText(LOG, 'é✓ one');
    expect(await documents.exists(LOG)).toBe(true);
    expect(await documents.readText(LOG)).toBe('é✓ one');
    void documents.remove(LOG);
    expect(await documents.readText(LOG)).toBeNull();
  });

  it('keeps going after a failed operation', async () => {
    const backend = slowBackend();
    // Only `put` is replaced; `get` still reads the same map, so the null below shows both that
    // nothing was stored and that the queue moved on after the rejection.
    const failing: DocumentBackend = {
      ...backend,
      put: () => Promise.reject(new Error('quota exceeded')),
    };
    const documents = new WebDocuments(failing);
    await expect(documents.appendText(LOG, 'lost')).rejects.toThrow('quota exceeded');
    expect(await documents.readText(LOG)).toBeNull();
  });

  it('gives an object address of a stored file, and none once it is gone', async () => {
    const made: Blob[] = [];
    const revoked: string[] = [];
    const documents = new WebDocuments(slowBackend(), {
      create: (blob) => {
        made.push(blob);
        return `blob:video-${made.length}`;
      },
      revoke: (url) => revoked.push(url),
    });
    const video = new Blob(['frames'], { type: 'video/mp4' });
    await documents.writeBlob('abc.mp4', video);
    expect(await documents.playableUrl('abc.mp4')).toBe('blob:video-1');
    expect(made[0]).toBe(video);
    await documents.remove('abc.mp4');
    // Removing the file must also revoke the address handed out for it; otherwise the next
    // `playableUrl` would answer with the remembered one.
    expect(revoked).toEqual(['blob:video-1']);
    expect(await documents.playableUrl('abc.mp4')).toBeNull();
  });
});
