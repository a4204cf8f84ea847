import { BackHandlerStack } from './BackHandlerStack';

const GUARD = { zenquilBack: true };

/**
 * The back key on the web: the Escape key and the browser's back. One extra
 * history entry is kept on top, so a browser back lands on it instead of
 * leaving the page; each caught back puts it there again.
 */
export class WebBackButton extends BackHandlerStack {
  private started = false;

  constructor(private readonly win: Window = window) {
    super();
  }

  private readonly onPopState = (): void => {
    this.win.history.pushState(GUARD, '');
    this.press();
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    event.preventDefault();
    this.press();
  };

  start(): void {
    if (this.started) return;
    this.started = true;
    this.win.history.pushState(GUARD, '');
    this.win.addEventListener('popstate', this.onPopState);
    this.win.addEventListener('keydown', this.onKeyDown);
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.removeEventListener('keydown', this.onKeyDown);
  }
}
