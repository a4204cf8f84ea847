import { handleBackWhileFocused } from './backHandler';
import { endSession, reportFailure, screenLogTitle } from './errorLog';
import type { Nav } from './navigation';
import type { RouteName } from './routeParams';
import { isSessionEnd } from './request';

// What a screen owns while it is shown: whether it is still there, which of
// its calls are still the newest of their kind, the listeners, timers and
// handlers that end with it, and how its failures are reported. Each class
// screen keeps one, made as a field (`new ScreenLife(this)`) and ended from
// `componentWillUnmount`.

/** The quiet end of a chain: the screen left, a newer call took over, or the session ended. */
export class Stopped extends Error {
  constructor() {
    super('stopped');
    this.name = 'Stopped';
  }
}

/** What a screen lends its life: its navigation and its route, read afresh at each use. */
export interface ScreenOwner {
  readonly props: {
    readonly navigation: Nav;
    readonly route: { readonly name: RouteName; readonly params?: object };
  };
}

export interface FailureOptions {
  /** Takes the screen's loader overlay down (after the log entry and the toast). */
  hideLoader?: () => void;
  /** The call's failure road has no log entry and no toast. */
  silent?: boolean;
  /** The call does not test for the session-end reply: it fails like any refusal. */
  noSessionRule?: boolean;
  /** The player id the sign-in screen is opened with when the session ends. */
  oneSignalId?: string | null;
}

export class ScreenLife {
  private ended = false;
  private sessionEnding = false;
  private readonly newest = new Map<string, number>();
  private readonly owned = new Set<() => void>();

  constructor(private readonly owner?: ScreenOwner) {}

  /** The screen name of every log entry the screen writes. */
  get logTitle(): string {
    const route = this.owner?.props.route;
    return route ? screenLogTitle(route.name, route.params) : '';
  }

  /** Ends the chain quietly; `fail` ignores it. */
  stop(): never {
    throw new Stopped();
  }

  /** Stops the chain once the screen left. */
  keep(): void {
    if (this.ended) this.stop();
  }

  /** The failure report under the screen's title, unless the screen left. */
  report(error: unknown, hideLoader?: () => void): void {
    if (this.ended || error instanceof Stopped) return;
    reportFailure(this.logTitle, error, hideLoader);
  }

  /** Ends the session once per screen, however many replies say so. */
  endSession(oneSignalId?: string | null): void {
    if (this.ended || this.sessionEnding || !this.owner) return;
    this.sessionEnding = true;
    void endSession(this.owner.props.navigation, oneSignalId);
  }

  /**
   * The failure road of one call: nothing for a quiet stop or once the screen
   * left; the session's end for the session-end reply where the call tests for
   * it; else the report (or, for a silent call, the overlay down alone).
   */
  fail(error: unknown, options: FailureOptions = {}): void {
    if (this.ended || error instanceof Stopped) return;
    if (!options.noSessionRule && isSessionEnd(error)) {
      options.hideLoader?.();
      this.endSession(options.oneSignalId);
      return;
    }
    if (options.silent) options.hideLoader?.();
    else this.report(error, options.hideLoader);
  }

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

  /**
   * While the screen is focused, the hardware back button runs `onBack`; the
   * press goes no further unless `onBack` gives false. The handler ends with
   * the screen.
   */
  ownBack(onBack: () => boolean | void): void {
    if (!this.owner) throw new Error('only a screen has a back button');
    this.own(handleBackWhileFocused(this.owner.props.navigation, () => onBack() !== false));
  }

  /** While the screen is focused, the hardware back button goes back one screen. */
  ownBackOneScreen(): void {
    this.ownBack(() => this.owner?.props.navigation.goBack());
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
  /** The failure road of a reload (the session's end among them). */
  onFailure(error: unknown): void;
}

/**
 * Reloads one list under its indicator. The reply, read by `take`, replaces
 * the list unless a newer reload of the same list started meanwhile, and
 * stops the indicator. A failed reload leaves the list as it was and its
 * indicator turning until a later reload of that list ends. Nothing happens
 * once the screen left.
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
      const next = { [indicator]: false } as Partial<State>;
      if (current()) next[list] = take(reply);
      host.patch(next);
    },
    (error: unknown) => {
      if (host.life.here) host.onFailure(error);
    },
  );
}
