import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { handleBackWhileFocused } from '../shell/backHandler';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import type { ScreenProps } from '../shell/screen';
import { OfferCard } from './OfferCard';
import { offerGrey } from './offerRows';
import { offerPicture } from './offerRules';
import type { Offer } from './records';
import { paramRecord } from './records';

type Props = ScreenProps<'availedoffers'>;

// the control kit's colour of a disabled button
const disabledButton = '#b5b5b5';

/** The card of an availed offer; it asks the server nothing. */
export class AvailedOffers extends Component<Props> {
  private removeBackHandler: (() => void) | null = null;

  componentDidMount() {
    this.removeBackHandler = handleBackWhileFocused(this.props.navigation, () => {
      this.goBack();
      return true;
    });
  }

  componentWillUnmount() {
    this.removeBackHandler?.();
  }

  goBack = () => this.props.navigation.goBack();

  render() {
    const offer = paramRecord<Offer>(this.props.route.params.offer);
    return (
      <View style={styles.screen}>
        <ScreenHeader
          title={this.props.route.params.title}
          onBack={this.goBack}
          backIconSize={27}
          centerTitle
        />
        <ScrollView contentContainerStyle={styles.content}>
          <OfferCard
            offer={offer}
            picture={offerPicture(offer)}
            buttonText="OFFER AVAILED"
            buttonColor={disabledButton}
            disabled
          />
          <View style={styles.blankRow} />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: offerGrey },
  content: { margin: 10 },
  blankRow: { height: 20 },
});
