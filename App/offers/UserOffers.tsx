import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { endSession, reportFailure, screenLogTitle } from '../shell/errorLog';
import { entries } from '../shell/read';
import { isAuthorizationRequired } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import type { ListReloadHost } from '../shell/screenLife';
import { ScreenLife, reloadList } from '../shell/screenLife';
import { Colors } from '../shell/styles';
import { AvailedRow, OfferList, OfferRow, TabHeadings } from './offerRows';
import { managerOf } from './offerRules';
import { getAvailedOffers, getNewOffers, sendOfferImpression } from './offersApi';
import type { AvailedOffer, Offer } from './records';
import { readAvailedOffer, readOffer } from './records';
import { readSessionIds, withSessionIds } from './session';

type Props = ScreenProps<'useroffers'>;

interface State {
  authId: string | null;
  userId: string | null;
  /** The lists as sent, every entry in its place; the loading view shows while either is unset. */
  offers?: (Offer | null)[];
  availedOffers?: (AvailedOffer | null)[];
  refreshing1: boolean;
  refreshing2: boolean;
  initialPage: number;
  activeTab: number;
}

const headings = ['New', 'Availed'] as const;

const offers = (reply: unknown) => entries(readOffer)(reply) ?? [];
const availed = (reply: unknown) => entries(readAvailedOffer)(reply) ?? [];

/** The new and availed offers under the More tab; no screen opens it. */
export class UserOffers extends Component<Props, State> {
  state: State = {
    authId: null,
    userId: null,
    refreshing1: false,
    refreshing2: false,
    initialPage: this.props.route.params.setTab ?? 0,
    activeTab: this.props.route.params.setTab === 1 ? 1 : 0,
  };

  private readonly life = new ScreenLife();

  componentDidMount() {
    void this.load();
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

  private applySessionRule(reply: unknown) {
    if (this.life.here && isAuthorizationRequired(reply)) void endSession(this.props.navigation);
  }

  private async load() {
    // The lists that arrived, kept should a later step fail.
    const lists: Pick<State, 'offers' | 'availedOffers'> = {};
    try {
      const { token, userId } = await readSessionIds();
      const newOffers = await getNewOffers(token, userId);
      if (!this.life.here) return;
      this.applySessionRule(newOffers);
      lists.offers = offers(newOffers);
      const availedOffers = await getAvailedOffers(token, userId);
      if (!this.life.here) return;
      this.applySessionRule(availedOffers);
      lists.availedOffers = availed(availedOffers);
      this.setState({ authId: token, userId, ...lists });
    } catch (error) {
      if (!this.life.here) return;
      this.onFailure(error);
      // The loading view stays while either list is missing; the back arrow leaves.
      this.setState(lists);
    }
  }

  private readonly reloads: ListReloadHost<State> = {
    life: this.life,
    patch: (next) => this.setState(next as State),
    onReply: (reply) => this.applySessionRule(reply),
    onFailure: this.onFailure,
  };

  _onRefresh2 = () =>
    reloadList(
      this.reloads,
      'offers',
      'refreshing2',
      () => withSessionIds(this.state, getNewOffers),
      offers,
    );

  _onRefresh1 = () =>
    reloadList(
      this.reloads,
      'availedOffers',
      'refreshing1',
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

  openAvailed = (availed: AvailedOffer) =>
    this.props.navigation.navigate('availedoffers', { offer: availed.offer ?? undefined });

  goBack = () => this.props.navigation.goBack();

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
    const availedTab = this.state.activeTab === 1;
    return (
      <View style={styles.screen}>
        <ScreenHeader
          title={this.props.route.params.title}
          onBack={this.goBack}
          backIconSize={27}
        />
        <TabHeadings
          headings={headings}
          active={this.state.activeTab}
          onSelect={(activeTab) => this.setState({ activeTab })}
        />
        {availedTab ? (
          <OfferList
            key="availed"
            testID="list-availed"
            data={this.state.availedOffers ?? []}
            renderRow={(item) => <AvailedRow item={item} onOpen={this.openAvailed} card />}
            emptyText="No Availed Offers found !"
            refreshing={this.state.refreshing1}
            onRefresh={this._onRefresh1}
          />
        ) : (
          <OfferList
            key="new"
            testID="list-new"
            data={this.state.offers ?? []}
            renderRow={(item) => <OfferRow item={item} onOpen={this.openOffer} />}
            emptyText="Offers Coming Soon !"
            refreshing={this.state.refreshing2}
            onRefresh={this._onRefresh2}
          />
        )}
      </View>
    );
  }

  render() {
    const { offers, availedOffers } = this.state;
    return offers && availedOffers ? this.renderOffers() : this.renderLoadingView();
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
