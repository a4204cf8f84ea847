/** What a screen with pull-down lists lends to their reloads. */
export interface ListReloadHost<State, List extends keyof State & string> {
  /** The newest request of each list; an older answer for the list is dropped. */
  readonly sent: Record<List, number>;
  isUnmounted(): boolean;
  patch(next: Partial<State>): void;
  /** Runs on every reply before the list is replaced (the screen's session rule). */
  onReply(reply: unknown): void;
  onFailure(error: unknown): void;
}

/**
 * Reloads one list under its indicator; any outcome stops the indicator. The
 * reply, read by `take`, replaces the list; one that is no list empties it.
 */
export function reloadList<State, List extends keyof State & string>(
  host: ListReloadHost<State, List>,
  list: List,
  indicator: keyof State & string,
  call: () => Promise<unknown>,
  take: (reply: unknown) => unknown[],
): void {
  const ticket = ++host.sent[list];
  host.patch({ [indicator]: true } as Partial<State>);
  call().then(
    (reply) => {
      if (host.isUnmounted()) return;
      host.onReply(reply);
      const next = { [indicator]: false } as Partial<State>;
      if (host.sent[list] === ticket) Object.assign(next, { [list]: take(reply) });
      host.patch(next);
    },
    (error: unknown) => {
      if (host.isUnmounted()) return;
      host.onFailure(error);
      host.patch({ [indicator]: false } as Partial<State>);
    },
  );
}
