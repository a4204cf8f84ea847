import type { BackButton } from '../types';

type Handler = () => boolean;

/**
 * The back key's handlers, newest first, as on a phone: a handler that returns
 * true consumes the press; otherwise the next one is asked. A shown dialog
 * (the modal handler) is asked before all of them, since on a phone it holds
 * the key while it is up. When nothing consumes the press the default runs.
 */
export class BackHandlerStack implements BackButton {
  private handlers: Handler[] = [];
  private defaultHandler: (() => void) | null = null;
  private modalHandler: Handler | null = null;

  addListener(handler: Handler): () => void {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.lastIndexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** What an unconsumed press does; the navigation shell sets it. */
  setDefaultHandler(handler: (() => void) | null): void {
    this.defaultHandler = handler;
  }

  /** Asked first; returns true while a dialog is shown. */
  setModalHandler(handler: Handler | null): void {
    this.modalHandler = handler;
  }

  /** One press of the key. Returns whether a dialog or a handler consumed it. */
  press(): boolean {
    if (this.modalHandler?.()) return true;
    // A copy, since a handler may remove itself (or others) while it runs.
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    this.defaultHandler?.();
    return false;
  }
}
