import type { AppEnvironment, AppState, ShareContent, ShareOutcome } from '../types';
import type { AppSettings } from './app.web';

export class AppDouble implements AppEnvironment {
  exits = 0;
  keyboardDismissals = 0;
  readonly openedUrls: string[] = [];
  readonly shares: ShareContent[] = [];
  /** How the next shares end: an answer, or an Error to reject with. */
  shareOutcome: ShareOutcome | Error = 'shared';
  state: AppState = 'active';
  private readonly listeners = new Set<(state: AppState) => void>();

  constructor(private readonly settings: AppSettings = { version: '1.0.0', platform: 'android' }) {}

  version(): string {
    return this.settings.version;
  }

  platform(): 'android' | 'ios' {
    return this.settings.platform;
  }

  exit(): void {
    this.exits++;
  }

  async openUrl(url: string): Promise<void> {
    // Accepts every address, unlike WebApp, which rejects schemes outside its list.
    this.openedUrls.push(url);
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    // Recorded before the outcome is decided, so a share that rejects is listed too.
    this.shares.push(content);
    if (this.shareOutcome instanceof Error) throw this.shareOutcome;
    return this.shareOutcome;
  }

  dismissKeyboard(): void {
    this.keyboardDismissals++;
  }

  onStateChange(handler: (state: AppState) => void): () => void {
    this.listeners.add(handler);
    return () => this.listeners.delete(handler);
  }

  /** Moves the app to the foreground or background, telling the listeners. */
  setState(state: AppState): void {
    this.state = state;
    // Iterates over a copy, so handlers added or removed during the round do not change who is
    // told.
    for (const listener of [...this.listeners]) listener(state);
  }
}
