/*
 * Builds a query from the route's params, loads the payment page with it in a web view and acts on
 * what the page posts back. Mounting either stores the query or raises an alert, and the waiting
 * view stands in while no query is stored. A back press and a posted outcome both lead out of the
 * screen, and both pass the same one-way flag, so whichever comes first decides how it is left.
 */
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import { config } from '../shell/config';
import { Ionicons } from '../shell/controls/Icon';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { showToast } from '../shell/controls/toast';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { gatewayTexts, paymentOutcome, paymentQuery, postedStatus } from './gatewayRules';

type Props = ScreenProps<'paymentgateway'>;

interface State {
  /**
   * Empty until the query is built; render takes the empty string as not ready and mounts no web
   * view.
   */
  parameter: string;
}

/** The institute's payment page in a web view; the page posts how the payment ended. */
export class PaymentGateway extends Component<Props, State> {
  state: State = { parameter: '' };

  private readonly life = new ScreenLife(this);
  /** The first handled message takes the screen away; later ones change nothing. */
  private handled = false;

  componentDidMount() {
    this.life.ownBack(this.onBack);
    // A null query leaves the state empty, so the payment page is not requested and the waiting
    // view stays behind the alert.
    const parameter = paymentQuery(this.props.route.params);
    if (parameter === null) {
      platform().alert.alert(gatewayTexts.dataError, undefined, [{ text: 'OK' }], {
        cancelable: false,
      });
      return;
    }
    this.setState({ parameter });
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Answers true even when goBack returns early, so a press during leaving still counts as dealt
   * with.
   */
  onBack = (): boolean => {
    this.goBack();
    return true;
  };

  goBack = () => {
    if (this.handled || !this.life.here) return;
    this.handled = true;
    this.props.navigation.pop(1);
  };

  getPaymentStatus = (text: string) => {
    if (this.handled || !this.life.here) return;
    const status = postedStatus(text);
    // A message that is not JSON is none of the page's outcome.
    if (status === null) return;
    // Set before any navigation, so a second message or a back press that follows stops at the
    // guard instead of popping more screens.
    this.handled = true;
    const outcome = paymentOutcome(status, this.props.route.params);
    if (outcome.toast) showToast(outcome.toast, 'long', 'bottom');
    const { navigation } = this.props;
    // The pop comes before the navigate: in the other order it would take away the screen just
    // opened.
    navigation.pop(outcome.pops);
    if (outcome.open) {
      (navigation.navigate as (name: string, params: unknown) => void)(
        outcome.open.name,
        outcome.open.params,
      );
    }
  };

  renderLoadingView() {
    return (
      <View style={styles.loading} testID="gateway-loading">
        <ActivityIndicator color={Colors.primary} size="large" />
        <Text style={styles.wait}>Please wait...</Text>
        <Text style={styles.redirect}>We will redirecting you to the payment gateway</Text>
      </View>
    );
  }

  renderHeader() {
    // Android gets no header, so the back handler registered on mount is the way out there;
    // elsewhere the arrow calls the same goBack.
    if (platform().app.platform() === 'android') return null;
    return <ScreenHeader title="Zenquil Payment" onBack={this.goBack} backIconSet={Ionicons} />;
  }

  render() {
    const { parameter } = this.state;
    if (!parameter) return <View style={styles.screen}>{this.renderLoadingView()}</View>;
    const WebView = platform().webView.View;
    return (
      <View style={styles.screen}>
        {this.renderHeader()}
        <WebView
          testID="payment-page"
          source={{ uri: `${config.paymentUrl}/paymentProcess?${parameter}` }}
          onMessage={this.getPaymentStatus}
          style={styles.page}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  wait: {
    fontFamily: Faces.medium,
    fontSize: TextSizes.title,
    color: Colors.secondary,
    marginTop: 14,
  },
  redirect: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.detail,
    color: Colors.grey700,
    marginTop: 6,
    textAlign: 'center',
  },
  page: { flex: 1 },
});
