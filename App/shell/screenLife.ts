// What a screen owns while it is shown: whether it is still there, which of
// its calls are still the newest of their kind, and the listeners, timers and
// handlers that end with it. Each class screen keeps one, made as a field and
// ended from `componentWillUnmount`.

export class ScreenLife {
  private ended = false;
  private readonly newest = new Map<string, number>();
  private readonly owned = new Set<() => void>();

  /** Whether the screen is still there. */
  get here(): boolean {
    return !this.ended;
  }

  /**
   * Starts a call of `kind` and gives its check: true while no newer call of
   * that kind started and the screen is still there. A reply whose check is
   * false is dropped.
   */
  start(kind: string): () => boolean {
    const mine = (this.newest.get(kind) ?? 0) + 1;
    this.newest.set(kind, mine);
    return () => !this.ended && this.newest.get(kind) === mine;
  }

  /**
   * Ends `remove` (a listener's, a timer's or a handler's) with the screen,
   * or earlier through the function it gives back; either way it runs once.
   * Owned after the screen left, it runs at once.
   */
  own(remove: () => void): () => void {
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      this.owned.delete(release);
      remove();
    };
    if (this.ended) release();
    else this.owned.add(release);
    return release;
  }

  /** The screen left: every check turns false and everything owned ends. */
  end(): void {
    this.ended = true;
    for (const release of [...this.owned]) release();
  }
}

/** What a screen with pull-down lists lends to their reloads. */
export interface ListReloadHost<State> {
  readonly life: ScreenLife;
  patch(next: Partial<State>): void;
  /** Runs on every reply before the list is replaced (the screen's session rule). */
  onReply(reply: unknown): void;
  onFailure(error: unknown): void;
}

/**
 * Reloads one list under its indicator; any outcome stops the indicator. The
 * reply, read by `take`, replaces the list unless a newer reload of the same
 * list started meanwhile; nothing happens once the screen left.
 */
export function reloadList<State, List extends keyof State & string>(
  host: ListReloadHost<State>,
  list: List,
  indicator: keyof State & string,
  call: () => Promise<unknown>,
  take: (reply: unknown) => State[List],
): void {
  const current = host.life.start(list);
  host.patch({ [indicator]: true } as Partial<State>);
  call().then(
    (reply) => {
      if (!host.life.here) return;
      host.onReply(reply);
      const next = { [indicator]: false } as Partial<State>;
      if (current()) next[list] = take(reply);
      host.patch(next);
    },
    (error: unknown) => {
      if (!host.life.here) return;
      host.onFailure(error);
      host.patch({ [indicator]: false } as Partial<State>);
    },
  );
}
