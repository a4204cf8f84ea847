import { BackHandlerStack } from './BackHandlerStack';

/** The back key for tests: `press()` fires it; `defaults` counts presses nothing consumed. */
export class BackButtonDouble extends BackHandlerStack {
  defaults = 0;

  constructor() {
    super();
    this.setDefaultHandler(null);
  }

  override setDefaultHandler(handler: (() => void) | null): void {
    super.setDefaultHandler(() => {
      this.defaults++;
      handler?.();
    });
  }
}
