/*
 * Shows an offer that has already been availed, with the button fixed in its disabled look and no
 * press handler. The offer comes from the route parameter at each render, so the screen holds no
 * state, and its life object serves only the back handling between mount and unmount.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { Colors } from '../shell/styles';
import { OfferCardPage } from './OfferCard';
import { offerPicture } from './offerRules';
import type { Offer } from './records';
import { readOffer } from './records';

type Props = ScreenProps<'availedoffers'>;

/** The card of an availed offer; it asks the server nothing. */
export class AvailedOffers extends Component<Props> {
  private readonly life = new ScreenLife(this);

  componentDidMount() {
    this.life.ownBackOneScreen();
  }

  componentWillUnmount() {
    this.life.end();
  }

  goBack = () => this.props.navigation.goBack();

  render() {
    // An unreadable parameter still yields a record, so the page is drawn with an otherwise empty
    // offer instead of failing.
    const offer: Offer = readOffer(this.props.route.params.offer) ?? { id: '' };
    return (
      <OfferCardPage
        title={this.props.route.params.title}
        onBack={this.goBack}
        offer={offer}
        picture={offerPicture(offer)}
        buttonText="OFFER AVAILED"
        buttonColor={Colors.kitDisabled}
        disabled
        below={<View style={styles.blankRow} />}
      />
    );
  }
}

const styles = StyleSheet.create({
  blankRow: { height: 20 },
});
