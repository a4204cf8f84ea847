/*
 * Shows new and availed offers under two tabs, with a loading view until both lists have arrived.
 * Mounting starts one load through OfferFeed, which works on this component's state, so lists and
 * refresh flags are passed to it by the names of their state fields. Once both lists are set,
 * render switches to the tabs, and pulling down a list reloads that list alone.
 */
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { Colors } from '../shell/styles';
import { OfferFeed, availedOffersOf, newOffersOf } from './offerFeed';
import { OfferTabHeadings } from './offerRows';
import { getAvailedOffers, getNewOffers } from './offersApi';
import type { AvailedOffer, Offer } from './records';

type Props = ScreenProps<'useroffers'>;

interface State {
  authId: string | null;
  userId: string | null;
  /** The lists as sent, every entry in its place; the loading view shows while either is unset. */
  offers?: (Offer | null)[];
  availedOffers?: (AvailedOffer | null)[];
  /**
   * The numbers run against the tab order: refreshing1 belongs to the availed list and refreshing2
   * to the new one.
   */
  refreshing1: boolean;
  refreshing2: boolean;
  initialPage: number;
  activeTab: number;
}

/**
 * The position is the tab number held in activeTab: 0 for New, 1 for Availed. renderOffers relies
 * on this order.
 */
const headings = ['New', 'Availed'] as const;

/** The new and availed offers under the More tab; no screen opens it. */
export class UserOffers extends Component<Props, State> {
  /**
   * Only a setTab of exactly 1 opens the Availed tab; with 0, 2 or none, activeTab is 0 and New
   * opens.
   */
  state: State = {
    authId: null,
    userId: null,
    refreshing1: false,
    refreshing2: false,
    initialPage: this.props.route.params.setTab ?? 0,
    activeTab: this.props.route.params.setTab === 1 ? 1 : 0,
  };

  private readonly life = new ScreenLife(this);
  /**
   * Has to stay below life, since fields are initialised from top to bottom and the feed is handed
   * life here.
   */
  private readonly feed = new OfferFeed<State>(this, this.life);

  componentDidMount() {
    void this.load();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /** The first load; the loading view stays while either list is missing, and the back arrow leaves. */
  private load() {
    // Each entry names the state field to fill, the request to make, and the function that turns
    // the raw reply into a list. The new offers are listed, and requested, first.
    return this.feed.load(
      async ({ token, userId }) => [
        { list: 'offers', call: () => getNewOffers(token, userId), take: newOffersOf },
        {
          list: 'availedOffers',
          call: () => getAvailedOffers(token, userId),
          take: availedOffersOf,
        },
      ],
      {},
    );
  }

  /**
   * The list name, the flag and the reader must belong together: renderOffers shows refreshing2 on
   * the list of new offers.
   */
  _onRefresh2 = () =>
    this.feed.reload('offers', 'refreshing2', this.feed.withIds(getNewOffers), newOffersOf);

  _onRefresh1 = () =>
    this.feed.reload(
      'availedOffers',
      'refreshing1',
      this.feed.withIds(getAvailedOffers),
      availedOffersOf,
    );

  goBack = () => this.props.navigation.goBack();

  /**
   * Has its own header because this view stays up after a failed load, when the back arrow is the
   * way out.
   */
  renderLoadingView() {
    return (
      <View style={styles.screen}>
        <ScreenHeader
          title={this.props.route.params.title}
          onBack={this.goBack}
          backIconSize={27}
        />
        <View style={styles.loading}>
          <ActivityIndicator color={Colors.primary} size="large" />
        </View>
      </View>
    );
  }

  renderOffers() {
    // Only the active tab's list is rendered; both are already loaded, so switching tabs sends no
    // request.
    const availedTab = this.state.activeTab === 1;
    return (
      <View style={styles.screen}>
        <ScreenHeader
          title={this.props.route.params.title}
          onBack={this.goBack}
          backIconSize={27}
        />
        <OfferTabHeadings
          headings={headings}
          active={this.state.activeTab}
          onSelect={(activeTab) => this.setState({ activeTab })}
        />
        {availedTab
          ? this.feed.availedList({
              data: this.state.availedOffers,
              refreshing: this.state.refreshing1,
              onRefresh: this._onRefresh1,
              card: true,
            })
          : this.feed.newList({
              data: this.state.offers,
              emptyText: 'Offers Coming Soon !',
              refreshing: this.state.refreshing2,
              onRefresh: this._onRefresh2,
            })}
      </View>
    );
  }

  render() {
    const { offers, availedOffers } = this.state;
    // An empty array is truthy, so a list without offers still opens the tabs and shows its empty
    // text. Only a list that is not set keeps the loading view.
    return offers && availedOffers ? this.renderOffers() : this.renderLoadingView();
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
