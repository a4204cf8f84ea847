/**
 * Calls a function once after a quiet time: every `call` restarts the wait,
 * nothing runs at the start of a burst, and there is no upper bound on the
 * wait. `cancel` drops a pending run, so a closed screen gets no late call.
 */
export class Debounce {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly run: () => void,
    private readonly waitMs: number,
  ) {}

  call(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.run();
    }, this.waitMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get pending(): boolean {
    return this.timer !== null;
  }
}
