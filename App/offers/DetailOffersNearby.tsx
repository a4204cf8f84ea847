/*
 * Shows one business with its live offers. Name and logo come from the route parameter at once;
 * the offers and the manager's id come from a read started on mounting. That first read and every
 * pull-down go through `load`, which differs between them in the token's source and in the waiting
 * sign it ends. Tapping a row opens the offer and reports an impression with the manager id kept
 * from the last reply taken.
 */
import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { BusinessOfferRow, OfferList } from './offerRows';
import { businessLogo, offerCount } from './offerRules';
import { getBusinessWithOffers, sendOfferImpression } from './offersApi';
import type { Business, Offer } from './records';
import { readBusiness } from './records';
import { readSessionIds } from './session';

type Props = ScreenProps<'detailoffersnearby'>;

interface State {
  /** The business passed; an empty record when the parameter is not a business with an id. */
  business: Business;
  /**
   * Null when the route brought no usable business; both `getOffers` and `load` check it and then
   * send nothing.
   */
  businessId: string | null;
  /**
   * Kept from the first load so that a pull-down and an impression need not read the store again.
   */
  authId: string | null;
  userId: string | null;
  /** The offers of the latest answer; none until one came, so nothing claims the business has none. */
  offers: (Offer | null)[] | null;
  /**
   * Set in the same update as `offers`, so the rows and the manager id come from one reply.
   */
  businessManagerId?: string;
  /**
   * True from the start: the overlay covers the screen until the first load has ended, well or
   * badly.
   */
  visible: boolean;
  refreshing: boolean;
}

/**
 * Thrown inside the promise chain of `load`, so that a reply without its manager takes the same
 * path as a failed call.
 */
class UnusableReply extends Error {
  constructor() {
    super('the business came without its manager');
    this.name = 'ReplyError';
  }
}

export class DetailOffersNearby extends Component<Props, State> {
  /**
   * Has to stand above `state`: class fields are initialised in the order they are written, and
   * `state` reads this one.
   */
  private readonly routeBusiness = readBusiness(this.props.route.params.business);

  state: State = {
    business: this.routeBusiness ?? { id: '' },
    businessId: this.routeBusiness?.id ?? null,
    authId: null,
    userId: null,
    offers: null,
    visible: true,
    refreshing: false,
  };

  private readonly life = new ScreenLife(this);

  componentDidMount() {
    this.life.ownBackOneScreen();
    void this.getOffers();
  }

  componentWillUnmount() {
    this.life.end();
  }

  goBack = () => this.props.navigation.goBack();

  /**
   * An arrow field, like `endRefresh`, because it is handed to `load` as a bare callback and must
   * keep its `this`.
   */
  private hideLoader = () => this.setState({ visible: false });

  private endRefresh = () => this.setState({ refreshing: false });

  async getOffers() {
    // Opened without a business there is nothing to read.
    if (this.state.businessId === null) return this.hideLoader();
    let session;
    try {
      session = await readSessionIds();
    } catch (error) {
      // Without the ids nothing is read; the overlay comes down all the same.
      if (this.life.here) this.hideLoader();
      this.life.fail(error);
      return;
    }
    // The screen may have gone while the store was being read; then neither the state is set nor
    // the call made.
    if (!this.life.here) return;
    this.setState({ authId: session.token, userId: session.userId });
    // The token is passed on directly because `setState` may not have been applied yet, and
    // `this.state.authId` could still be null here.
    this.load(session.token, this.hideLoader);
  }

  _onRefresh = () => {
    this.setState({ refreshing: true });
    this.load(this.state.authId, this.endRefresh);
  };

  /** Call 1; `stopWaiting` ends the overlay or the indicator on any outcome. */
  private load(token: string | null, stopWaiting: () => void) {
    const { businessId } = this.state;
    // A pull-down without a business ends its indicator at once instead of leaving it turning.
    if (businessId === null) return stopWaiting();
    // The check is taken before the call and asked once the reply is in. A reply that fails it
    // leaves the offers alone but still ends its waiting sign.
    const current = this.life.start('offers');
    getBusinessWithOffers(token, businessId)
      .then((business) => {
        this.life.keep();
        // Must come before `setState`: throwing here is what keeps the previous rows and manager
        // id together.
        if (!business?.user) throw new UnusableReply();
        if (current()) {
          // A reply without an offer list counts as an answer with none: `offers` goes from null
          // to an empty list, and the empty text may then show.
          this.setState({ offers: business.offers ?? [], businessManagerId: business.user.id });
        }
        stopWaiting();
      })
      // the rows stay as they were; the session-end reply ends the session
      .catch((error: unknown) => this.life.fail(error, { hideLoader: stopWaiting }));
  }

  /**
   * Not awaited, so a slow or failing impression does not hold up the opening of the offer.
   */
  offerImpression(offerId: string) {
    const { authId, userId, businessManagerId } = this.state;
    // nothing of the reply is read: only a failure, the session's end among them, acts
    sendOfferImpression(authId, userId, businessManagerId, offerId).catch((error: unknown) =>
      this.life.fail(error),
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
    // `offers` being null and being empty are drawn differently: null gives a blank count and no
    // empty text, an empty list gives a count and 'No Offers found !'.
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
                {offers ? offerCount(offers) : ''}
              </Text>
            </View>
          </View>
        </View>
        <OfferList
          testID="list-business-offers"
          data={offers ?? []}
          renderRow={(item) => <BusinessOfferRow item={item} onOpen={this.openOffer} />}
          emptyText={offers ? 'No Offers found !' : null}
          refreshing={this.state.refreshing}
          onRefresh={this._onRefresh}
          padded
        />
        <LoaderOverlay visible={this.state.visible} />
      </View>
    );
  }
}

/**
 * The card fills the band's fixed height of 95. Less its bottom border of 1, that leaves 94, so
 * the centred logo of 56 has 19 above and below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey300 },
  band: { height: 95, backgroundColor: Colors.grey300 },
  bandCard: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.snow,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.steel,
  },
  logo: { width: 56, height: 56 },
  bandText: { flex: 1, marginLeft: 12 },
  name: { fontFamily: Faces.medium, fontSize: TextSizes.title, color: Colors.secondary },
  count: { fontFamily: Faces.regular, fontSize: TextSizes.lead, color: Colors.secondary },
});
