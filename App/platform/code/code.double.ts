import type { AppCode } from '../types';

/**
 * The app's code for tests, with the network it comes over and the browser's
 * module loader, which follows the rule of Chromium 150: an address whose
 * import failed fails again at once, for as long as the page lives.
 */
export class CodeDouble implements AppCode {
  online = true;
  /** When set, the network goes down as soon as the next part's files are fetched. */
  dropAfterFetch = false;
  /** The parts the build listed; others have nothing to fetch. */
  readonly listed = new Set<string>();
  /** Each part fetched, with whether it was a background fetch. */
  readonly fetched: { part: string; background: boolean }[] = [];
  restarts = 0;
  private readonly failedImports = new Set<string>();
  private readonly idleTasks: (() => void)[] = [];

  async fetchPart(part: string, { background = false } = {}): Promise<void> {
    if (!this.listed.has(part)) return;
    if (!this.online) throw new TypeError('Failed to fetch');
    this.fetched.push({ part, background });
    if (this.dropAfterFetch) {
      this.dropAfterFetch = false;
      this.online = false;
    }
  }

  async hostAnswers(): Promise<boolean> {
    return this.online;
  }

  /** A fresh page: the module loader forgets its failures. */
  restart(): void {
    this.restarts++;
    this.failedImports.clear();
  }

  whenIdle(task: () => void): void {
    this.idleTasks.push(task);
  }

  /** Runs the tasks that wait for an idle page. */
  runIdleTasks(): void {
    this.idleTasks.splice(0).forEach((task) => task());
  }

  /** A dynamic import of `address`, which gives `module` when the network lets it. */
  async importModule<M>(address: string, module: M): Promise<M> {
    if (!this.online) this.failedImports.add(address);
    if (this.failedImports.has(address)) {
      throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
    }
    return module;
  }
}
