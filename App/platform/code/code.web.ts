import type { AppCode } from '../types';

/** The element of index.html in which the build lists the files of each part of the code. */
export const codeFilesId = 'app-code-files';

type FileLists = Record<string, string[]>;

function listedFiles(): FileLists {
  const text = document.getElementById(codeFilesId)?.textContent;
  if (!text) return {};
  try {
    const lists: unknown = JSON.parse(text);
    return lists !== null && typeof lists === 'object' ? (lists as FileLists) : {};
  } catch {
    return {};
  }
}

/** The code of a page built by Vite, which writes the file lists into its index.html. */
export class WebCode implements AppCode {
  private lists: FileLists | null = null;

  async fetchPart(part: string, { background = false } = {}): Promise<void> {
    this.lists ??= listedFiles();
    const files = this.lists[part] ?? [];
    await Promise.all(
      files.map(async (file) => {
        const response = await fetch(file, { priority: background ? 'low' : 'auto' });
        if (!response.ok) throw new Error(`${file} answered ${response.status}`);
        // Read to its end, so the whole file is in the cache.
        await response.arrayBuffer();
      }),
    );
  }

  async hostAnswers(): Promise<boolean> {
    try {
      await fetch(document.baseURI, { method: 'HEAD', cache: 'no-store' });
      return true;
    } catch {
      return false;
    }
  }

  restart(): void {
    location.reload();
  }

  whenIdle(task: () => void): void {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 10_000 });
    else setTimeout(task, 1000);
  }
}
