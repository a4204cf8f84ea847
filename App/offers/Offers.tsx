import { Component } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import { getOffersNearby } from '../shell/api';
import { handleBackWhileFocused } from '../shell/backHandler';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { endSession, reportFailure, screenLogTitle } from '../shell/errorLog';
import { entries } from '../shell/read';
import { isAuthorizationRequired } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import type { ListReloadHost } from '../shell/screenLife';
import { ScreenLife, reloadList } from '../shell/screenLife';
import { SessionKeys, readKey } from '../shell/sessionKeys';
import { Colors } from '../shell/styles';
import { AvailedRow, BusinessRow, OfferList, OfferRow, TabHeadings } from './offerRows';
import { managerOf, positionOf } from './offerRules';
import { getAvailedOffers, getNewOffers, sendOfferImpression } from './offersApi';
import type { AvailedOffer, Business, Offer } from './records';
import { readAvailedOffer, readBusiness, readOffer } from './records';
import { readSessionIds, withSessionIds } from './session';

type Props = ScreenProps<'offers'>;

type ListName = 'newOffers' | 'businessesOffers' | 'availedOffers';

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

const offers = (reply: unknown) => entries(readOffer)(reply) ?? [];
const businesses = (reply: unknown) => entries(readBusiness)(reply) ?? [];
const availed = (reply: unknown) => entries(readAvailedOffer)(reply) ?? [];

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

  private readonly life = new ScreenLife();

  componentDidMount() {
    this.life.own(
      handleBackWhileFocused(this.props.navigation, () => {
        platform().app.exit();
        return true;
      }),
    );
    void this.getNewOffers();
  }

  componentWillUnmount() {
    this.life.end();
  }

  private get logTitle(): string {
    return screenLogTitle(this.props.route.name, this.props.route.params);
  }

  private onFailure = (error: unknown) => {
    if (this.life.here) reportFailure(this.logTitle, error);
  };

  /** The session-end rule; the caller goes on with the body either way. */
  private applySessionRule(reply: unknown) {
    if (this.life.here && isAuthorizationRequired(reply)) void endSession(this.props.navigation);
  }

  async getNewOffers() {
    // The lists that arrived, kept whichever later step fails.
    const lists: Pick<State, ListName> = {};
    try {
      const { token, userId } = await readSessionIds();
      const position = await readKey(SessionKeys.position);
      const newOffers = await getNewOffers(token, userId);
      if (!this.life.here) return;
      this.applySessionRule(newOffers);
      lists.newOffers = offers(newOffers);
      const { lat, lng } = positionOf(position);
      const nearby = await getOffersNearby(lat, lng);
      if (!this.life.here) return;
      this.applySessionRule(nearby);
      lists.businessesOffers = businesses(nearby);
      const availedOffers = await getAvailedOffers(token, userId);
      if (!this.life.here) return;
      this.applySessionRule(availedOffers);
      lists.availedOffers = availed(availedOffers);
      this.setState({ authId: token, userId, ...lists, loading: false });
    } catch (error) {
      if (!this.life.here) return;
      this.onFailure(error);
      // The loading view stays for as long as the screen lives: the tab bar
      // is the way on, and no tab claims to be empty for a list that never
      // came.
      this.setState(lists);
    }
  }

  private readonly reloads: ListReloadHost<State> = {
    life: this.life,
    patch: (next) => this.setState(next as State),
    onReply: (reply) => this.applySessionRule(reply),
    onFailure: (error) => this.onFailure(error),
  };

  // The refreshes and the impression send the ids of the first load, or the
  // stored ones when it never got them.
  _onNewRefresh = () =>
    reloadList(
      this.reloads,
      'newOffers',
      'refreshNewOffers',
      () => withSessionIds(this.state, getNewOffers),
      offers,
    );

  _onNearByRefresh = () =>
    reloadList(
      this.reloads,
      'businessesOffers',
      'refreshNearBy',
      async () => {
        const { lat, lng } = positionOf(await readKey(SessionKeys.position));
        return getOffersNearby(lat, lng);
      },
      businesses,
    );

  _onAvailedRefresh = () =>
    reloadList(
      this.reloads,
      'availedOffers',
      'refreshAvailedOffers',
      () => withSessionIds(this.state, getAvailedOffers),
      availed,
    );

  offerImpression(offerId: string, businessManagerId: string) {
    withSessionIds(this.state, (token, userId) =>
      sendOfferImpression(token, userId, businessManagerId, offerId),
    ).then((reply) => this.applySessionRule(reply), this.onFailure);
  }

  openOffer = (offer: Offer) => {
    const businessManagerId = managerOf(offer);
    if (!businessManagerId) return;
    this.props.navigation.navigate('availoffers', { offer, businessManagerId });
    this.offerImpression(offer.id, businessManagerId);
  };

  openBusiness = (business: Business) =>
    this.props.navigation.navigate('detailoffersnearby', { business });

  openAvailed = (availed: AvailedOffer) =>
    this.props.navigation.navigate('availedoffers', { offer: availed.offer ?? undefined });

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
      return (
        <OfferList
          key="availed"
          testID="list-availed"
          data={this.state.availedOffers ?? []}
          renderRow={(item) => <AvailedRow item={item} onOpen={this.openAvailed} />}
          emptyText="No Availed Offers found !"
          refreshing={this.state.refreshAvailedOffers}
          onRefresh={this._onAvailedRefresh}
        />
      );
    }
    return (
      <OfferList
        key="new"
        testID="list-new"
        data={this.state.newOffers ?? []}
        renderRow={(item) => <OfferRow item={item} onOpen={this.openOffer} />}
        emptyText="New Offers Coming Soon !"
        refreshing={this.state.refreshNewOffers}
        onRefresh={this._onNewRefresh}
      />
    );
  }

  renderOffers() {
    return (
      <View style={styles.screen}>
        <ScreenHeader title={this.props.route.params.title} />
        <TabHeadings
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
  loadingText: { fontSize: 13, color: '#616161', marginTop: 8 },
});
