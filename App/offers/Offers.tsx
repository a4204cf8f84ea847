import { Component } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { entries } from '../shell/read';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { SessionKeys, readKey } from '../shell/sessionKeys';
import { Colors, TextSizes } from '../shell/styles';
import { OfferFeed, availedOffersOf, newOffersOf } from './offerFeed';
import { BusinessRow, OfferList, OfferTabHeadings } from './offerRows';
import { positionOf } from './offerRules';
import { getAvailedOffers, getNewOffers, getOffersNearby } from './offersApi';
import type { AvailedOffer, Business, Offer } from './records';
import { readBusiness } from './records';

type Props = ScreenProps<'offers'>;

interface State {
  authId: string | null;
  userId: string | null;
  // Each list keeps every entry of the reply in its place (one that is no
  // record stands as null), so a tab says it is empty only when it is.
  newOffers?: (Offer | null)[];
  businessesOffers?: (Business | null)[];
  availedOffers?: (AvailedOffer | null)[];
  refreshNewOffers: boolean;
  refreshNearBy: boolean;
  refreshAvailedOffers: boolean;
  loading: boolean;
  initialPage: number;
  /** The tab shown; it changes only by a tap on a heading. */
  activeTab: number;
}

const headings = ['New', 'Nearby', 'Availed'] as const;

const businesses = (reply: unknown) => entries(readBusiness)(reply) ?? [];

/** The nearby businesses, around the stored position read then. */
async function nearbyBusinesses(position: string | null): Promise<unknown> {
  const { lat, lng } = positionOf(position);
  return getOffersNearby(lat, lng);
}

export class Offers extends Component<Props, State> {
  state: State = {
    authId: null,
    userId: null,
    refreshNewOffers: false,
    refreshNearBy: false,
    refreshAvailedOffers: false,
    loading: true,
    initialPage: this.props.route.params.setTab ?? 0,
    activeTab: tabIndex(this.props.route.params.setTab),
  };

  private readonly life = new ScreenLife(this);
  private readonly feed = new OfferFeed<State>(this, this.life);

  componentDidMount() {
    this.life.ownBack(() => platform().app.exit());
    void this.getNewOffers();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * The first load. The loading view stays after a failure for as long as
   * the screen lives: the tab bar is the way on, and no tab claims to be
   * empty for a list that never came.
   */
  getNewOffers() {
    return this.feed.load(
      async ({ token, userId }) => {
        const position = await readKey(SessionKeys.position);
        return [
          { list: 'newOffers', call: () => getNewOffers(token, userId), take: newOffersOf },
          {
            list: 'businessesOffers',
            call: () => nearbyBusinesses(position),
            take: businesses,
          },
          {
            list: 'availedOffers',
            call: () => getAvailedOffers(token, userId),
            take: availedOffersOf,
          },
        ];
      },
      { loading: false },
    );
  }

  // The refreshes and the impression send the ids of the first load, or the
  // stored ones when it never got them.
  _onNewRefresh = () =>
    this.feed.reload('newOffers', 'refreshNewOffers', this.feed.withIds(getNewOffers), newOffersOf);

  _onNearByRefresh = () =>
    this.feed.reload(
      'businessesOffers',
      'refreshNearBy',
      async () => nearbyBusinesses(await readKey(SessionKeys.position)),
      businesses,
    );

  _onAvailedRefresh = () =>
    this.feed.reload(
      'availedOffers',
      'refreshAvailedOffers',
      this.feed.withIds(getAvailedOffers),
      availedOffersOf,
    );

  openBusiness = (business: Business) =>
    this.props.navigation.navigate('detailoffersnearby', { business });

  selectTab = (activeTab: number) => this.setState({ activeTab });

  renderLoadingView() {
    return (
      <View style={styles.screen}>
        <ScreenHeader title={this.props.route.params.title} />
        <View style={styles.loading}>
          <ActivityIndicator color={Colors.primary} size="large" />
          <Text style={styles.loadingText}>Loading Offers ...</Text>
        </View>
      </View>
    );
  }

  renderTab() {
    const { activeTab } = this.state;
    if (activeTab === 1) {
      return (
        <OfferList
          key="nearby"
          testID="list-nearby"
          data={this.state.businessesOffers ?? []}
          renderRow={(item) => <BusinessRow item={item} onOpen={this.openBusiness} />}
          emptyText="No Nearby offers found !"
          refreshing={this.state.refreshNearBy}
          onRefresh={this._onNearByRefresh}
        />
      );
    }
    if (activeTab === 2) {
      return this.feed.availedList({
        data: this.state.availedOffers,
        refreshing: this.state.refreshAvailedOffers,
        onRefresh: this._onAvailedRefresh,
      });
    }
    return this.feed.newList({
      data: this.state.newOffers,
      emptyText: 'New Offers Coming Soon !',
      refreshing: this.state.refreshNewOffers,
      onRefresh: this._onNewRefresh,
    });
  }

  renderOffers() {
    return (
      <View style={styles.screen}>
        <ScreenHeader title={this.props.route.params.title} />
        <OfferTabHeadings
          headings={headings}
          active={this.state.activeTab}
          onSelect={this.selectTab}
          tinted
        />
        {this.renderTab()}
      </View>
    );
  }

  render() {
    return this.state.loading ? this.renderLoadingView() : this.renderOffers();
  }
}

/** `setTab` as a tab index; anything else shows the first tab. */
function tabIndex(setTab: number | undefined): number {
  return setTab === 1 || setTab === 2 ? setTab : 0;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: TextSizes.note, color: Colors.grey700, marginTop: 8 },
});
