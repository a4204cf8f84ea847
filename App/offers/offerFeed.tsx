import type { Nav } from '../shell/navigation';
import { entries } from '../shell/read';
import type { ScreenLife } from '../shell/screenLife';
import { reloadList } from '../shell/screenLife';
import { AvailedRow, OfferList, OfferRow } from './offerRows';
import { managerOf } from './offerRules';
import { sendOfferImpression } from './offersApi';
import type { AvailedOffer, Offer } from './records';
import { readAvailedOffer, readOffer } from './records';
import type { SessionIds } from './session';
import { readSessionIds, withSessionIds } from './session';

// What the offers tab and the profile stack's offers screen share: the first
// load of their lists one call after another, the pull-down of each list, the
// New and Availed lists with the screens they open, and the impression.

/**
 * A new-offers reply as its list, every entry in its place; a reply that is
 * no list reads as empty (a refused one never gets here: it fails the call).
 */
export const newOffersOf = (reply: unknown) => entries(readOffer)(reply) ?? [];

/** An availed-offers reply as its list, likewise. */
export const availedOffersOf = (reply: unknown) => entries(readAvailedOffer)(reply) ?? [];

/** The ids a feed screen keeps once its first load is in. */
export interface FeedIds {
  authId: string | null;
  userId: string | null;
}

/** The screen a feed serves, as a class screen is. */
export interface FeedScreen<State extends FeedIds> {
  readonly props: { readonly navigation: Nav };
  readonly state: Readonly<State>;
  setState(next: State): void;
}

/** One list of the first load: its call, and how its reply reads as the list. */
export type FeedStep<State> = {
  [List in keyof State]: {
    list: List;
    call: () => Promise<unknown>;
    take: (reply: unknown) => State[List];
  };
}[keyof State];

interface ListProps<T> {
  data: readonly (T | null)[] | undefined;
  refreshing: boolean;
  onRefresh: () => void;
}

export class OfferFeed<State extends FeedIds> {
  constructor(
    private readonly screen: FeedScreen<State>,
    private readonly life: ScreenLife,
  ) {}

  private patch(next: Partial<State>) {
    this.screen.setState(next as State);
  }

  /** The failure road of every call of the feed; the session-end reply ends the session. */
  onFailure = (error: unknown) => this.life.fail(error);

  /**
   * The first load: the stored ids, then each list's call, each started by
   * the answer of the one before. Only the last answer puts the ids and the
   * lists in, together with `done`; a failure (a refused reply among them)
   * keeps the lists that arrived and leaves the loading view in place.
   */
  async load(plan: (ids: SessionIds) => Promise<FeedStep<State>[]>, done: Partial<State>) {
    const lists: Partial<State> = {};
    try {
      const ids = await readSessionIds();
      for (const step of await plan(ids)) {
        const reply = await step.call();
        this.life.keep();
        lists[step.list] = step.take(reply);
      }
      const held = { authId: ids.token, userId: ids.userId } as Partial<State>;
      this.patch({ ...held, ...lists, ...done });
    } catch (error) {
      if (!this.life.here) return;
      this.onFailure(error);
      this.patch(lists);
    }
  }

  /**
   * Reloads one list under its indicator. A failed reload takes the failure
   * road, keeps the list's rows and ends its indicator, so that a later
   * pull-down tries again.
   */
  reload<List extends keyof State & string>(
    list: List,
    indicator: keyof State & string,
    call: () => Promise<unknown>,
    take: (reply: unknown) => State[List],
  ) {
    const host = {
      life: this.life,
      patch: (next: Partial<State>) => this.patch(next),
      onFailure: (error: unknown) => {
        this.patch({ [indicator]: false } as Partial<State>);
        this.onFailure(error);
      },
    };
    reloadList(host, list, indicator, call, take);
  }

  /** `call` with the ids of the first load, or the stored ones when it never got them. */
  withIds(call: (token: string | null, userId: string) => Promise<unknown>) {
    return () => withSessionIds(this.screen.state, call);
  }

  offerImpression(offerId: string, businessManagerId: string) {
    const send = this.withIds((token, userId) =>
      sendOfferImpression(token, userId, businessManagerId, offerId),
    );
    // nothing of the reply is read: only a failure, the session's end among them, acts
    send().catch(this.onFailure);
  }

  openOffer = (offer: Offer) => {
    const businessManagerId = managerOf(offer);
    if (!businessManagerId) return;
    this.screen.props.navigation.navigate('availoffers', { offer, businessManagerId });
    this.offerImpression(offer.id, businessManagerId);
  };

  openAvailed = (availed: AvailedOffer) =>
    this.screen.props.navigation.navigate('availedoffers', { offer: availed.offer ?? undefined });

  /** The New list: the offers whose business names its manager. */
  newList({ data, refreshing, onRefresh, emptyText }: ListProps<Offer> & { emptyText: string }) {
    return (
      <OfferList
        key="new"
        testID="list-new"
        data={data ?? []}
        renderRow={(item) => <OfferRow item={item} onOpen={this.openOffer} />}
        emptyText={emptyText}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    );
  }

  /** The Availed list; the profile stack draws its rows as cards. */
  availedList({ data, refreshing, onRefresh, card }: ListProps<AvailedOffer> & { card?: boolean }) {
    return (
      <OfferList
        key="availed"
        testID="list-availed"
        data={data ?? []}
        renderRow={(item) => <AvailedRow item={item} onOpen={this.openAvailed} card={card} />}
        emptyText="No Availed Offers found !"
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    );
  }
}
