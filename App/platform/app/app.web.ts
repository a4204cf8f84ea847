import type { AppEnvironment, AppState, ShareContent, ShareOutcome, ToastService } from '../types';

export interface AppSettings {
  version: string;
  platform: 'android' | 'ios';
}

// Links the app may hand to the browser; anything else (javascript:, data:)
// would run or show content under the app's own origin.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:', 'itms-apps:']);

function shareText(content: ShareContent): string {
  return content.url ? `${content.message} ${content.url}` : content.message;
}

/** What a phone's share sheet shows once "Copy" has put the text on the clipboard. */
export const COPIED_TEXT = 'Copied to clipboard';

/** The app's environment in a browser tab; the toasts say what the copy fallback of a share did. */
export class WebApp implements AppEnvironment {
  constructor(
    private readonly settings: AppSettings,
    private readonly toast: ToastService,
  ) {}

  version(): string {
    return this.settings.version;
  }

  platform(): 'android' | 'ios' {
    return this.settings.platform;
  }

  exit(): void {
    window.close();
    // A tab the user opened cannot close itself; leaving the page ends the app all the same.
    window.location.replace('about:blank');
  }

  async openUrl(url: string): Promise<void> {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      throw new Error(`Cannot open ${url}`);
    }
    if (!OPENABLE.has(scheme)) throw new Error(`Cannot open ${url}`);
    window.open(url, '_blank', 'noopener');
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: content.title, text: content.message, url: content.url });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // A share sheet that refused: the clipboard may still take the text.
      }
    }
    // No share sheet in this browser: the text goes to the clipboard instead,
    // and the student is told so, as the sheet's own Copy would.
    try {
      await navigator.clipboard.writeText(shareText(content));
    } catch {
      return 'failed';
    }
    this.toast.show(COPIED_TEXT, 'short', 'bottom');
    return 'shared';
  }

  dismissKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  onStateChange(handler: (state: AppState) => void): () => void {
    const listener = (): void => handler(document.hidden ? 'background' : 'active');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
