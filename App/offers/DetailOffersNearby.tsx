import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { handleBackWhileFocused } from '../shell/backHandler';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { endSession, reportFailure } from '../shell/errorLog';
import { isAuthorizationRequired } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { SessionKeys, readKey } from '../shell/sessionKeys';
import { Colors, Faces } from '../shell/styles';
import { BusinessOfferRow, OfferList, offerGrey } from './offerRows';
import { businessLogo, offerCount } from './offerRules';
import { getBusinessWithOffers, sendOfferImpression } from './offersApi';
import type { Business, Offer } from './records';
import { asList, isRecord, paramRecord } from './records';

type Props = ScreenProps<'detailoffersnearby'>;

interface State {
  business: Business;
  businessId: string;
  authId: string | null;
  userId: string | null;
  offers: Offer[];
  businessManagerId?: string;
  visible: boolean;
  refreshing: boolean;
}

class UnusableReply extends Error {
  constructor() {
    super('the business came without its manager');
    this.name = 'ReplyError';
  }
}

export class DetailOffersNearby extends Component<Props, State> {
  private readonly routeBusiness = paramRecord<Business>(this.props.route.params.business);

  state: State = {
    business: this.routeBusiness,
    businessId: this.routeBusiness.id,
    authId: null,
    userId: null,
    offers: [],
    visible: true,
    refreshing: false,
  };

  private unmounted = false;
  private removeBackHandler: (() => void) | null = null;
  private sent = 0;

  componentDidMount() {
    this.removeBackHandler = handleBackWhileFocused(this.props.navigation, () => {
      this.goBack();
      return true;
    });
    void this.getOffers();
  }

  componentWillUnmount() {
    this.unmounted = true;
    this.removeBackHandler?.();
  }

  private get title(): string {
    return this.props.route.params.title ?? 'DetailOffersNearby';
  }

  goBack = () => this.props.navigation.goBack();

  async getOffers() {
    let token: string | null;
    let userId: string | null;
    try {
      token = await readKey(SessionKeys.token);
      userId = await readKey(SessionKeys.userId);
    } catch {
      return;
    }
    if (this.unmounted) return;
    this.setState({ authId: token, userId });
    this.load(token, () => this.setState({ visible: false }));
  }

  _onRefresh = () => {
    this.setState({ refreshing: true });
    this.load(this.state.authId, () => this.setState({ refreshing: false }));
  };

  /** Call 1; `settle` ends the overlay or the indicator on any outcome. */
  private load(token: string | null, settle: () => void) {
    const ticket = ++this.sent;
    getBusinessWithOffers(token, this.state.businessId).then(
      (reply) => {
        if (this.unmounted) return;
        if (isAuthorizationRequired(reply)) void endSession(this.props.navigation);
        const user = isRecord(reply) ? reply.user : undefined;
        if (!isRecord(user)) {
          reportFailure(this.title, new UnusableReply(), settle);
          return;
        }
        if (ticket === this.sent) {
          this.setState({
            offers: asList<Offer>((reply as Business).offers),
            businessManagerId: typeof user.id === 'string' ? user.id : undefined,
          });
        }
        settle();
      },
      (error: unknown) => {
        if (!this.unmounted) reportFailure(this.title, error, settle);
      },
    );
  }

  offerImpression(offerId: string) {
    const { authId, userId, businessManagerId } = this.state;
    sendOfferImpression(authId, userId, businessManagerId, offerId).then(
      (reply) => {
        if (!this.unmounted && isAuthorizationRequired(reply)) {
          void endSession(this.props.navigation);
        }
      },
      (error: unknown) => {
        if (!this.unmounted) reportFailure(this.title, error);
      },
    );
  }

  openOffer = (offer: Offer) => {
    this.props.navigation.navigate('availoffers', {
      offer,
      businessManagerId: this.state.businessManagerId,
    });
    this.offerImpression(offer.id);
  };

  render() {
    const { business, offers } = this.state;
    return (
      <View style={styles.screen}>
        <ScreenHeader
          title={this.props.route.params.title}
          onBack={this.goBack}
          backIconSize={27}
        />
        <View style={styles.band}>
          <View style={styles.bandCard}>
            <Image source={{ uri: businessLogo(business) }} style={styles.logo} />
            <View style={styles.bandText}>
              <Text style={styles.name} testID="business-name">
                {(business.name ?? '').toUpperCase()}
              </Text>
              <Text style={styles.count} testID="business-count">
                {offerCount(offers)}
              </Text>
            </View>
          </View>
        </View>
        <OfferList
          testID="list-business-offers"
          data={offers}
          renderRow={(item) => <BusinessOfferRow item={item} onOpen={this.openOffer} />}
          emptyText="No Offers found !"
          refreshing={this.state.refreshing}
          onRefresh={this._onRefresh}
          padded
        />
        <LoaderOverlay visible={this.state.visible} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: offerGrey },
  band: { height: 95, backgroundColor: offerGrey },
  bandCard: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.snow,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
  },
  logo: { width: 56, height: 56 },
  bandText: { flex: 1, marginLeft: 12 },
  name: { fontFamily: Faces.medium, fontSize: 18, color: Colors.secondary },
  count: { fontFamily: Faces.regular, fontSize: 17, color: Colors.secondary },
});
