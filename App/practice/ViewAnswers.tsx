/*
 * Shows the server's answer sheet for one test inside a web view. The student's id is read from
 * the session store after mounting, and the page address can only be built once it is in state;
 * until then a loading view stands in its place.
 */
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import { config } from '../shell/config';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { SessionKeys, readKey } from '../shell/sessionKeys';
import { Colors, Faces, TextSizes } from '../shell/styles';

type Props = ScreenProps<'viewanswers'>;

interface State {
  /**
   * Null until an id has been read; the web view is not mounted before that.
   */
  userId: string | null;
}

/** The server's answer-sheet page of one student and test. */
export function answerSheetUrl(userId: string, productId: string | undefined): string {
  // Both values are encoded so that they cannot break the query: "a&b" travels as "a%26b". A
  // missing product id is sent as an empty parameter.
  return (
    `${config.paymentUrl}/answerSheet?userId=${encodeURIComponent(userId)}` +
    `&productId=${encodeURIComponent(productId ?? '')}`
  );
}

export class ViewAnswers extends Component<Props, State> {
  state: State = { userId: null };

  private readonly life = new ScreenLife(this);

  componentDidMount() {
    readKey(SessionKeys.userId)
      .then((userId) => {
        // A missing or empty id leaves the loading view up, as does a failed read, which is
        // swallowed below.
        if (this.life.here && userId) this.setState({ userId });
      })
      .catch(() => undefined);
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * An arrow property keeps this bound when the header calls it.
   */
  goBack = () => this.props.navigation.goBack();

  render() {
    const { userId } = this.state;
    // Capitalised because JSX takes a lower-case tag for a built-in element.
    const WebView = platform().webView.View;
    return (
      <View style={styles.screen}>
        <ScreenHeader title={this.props.route.params.title} onBack={this.goBack} />
        {userId ? (
          <WebView
            source={{ uri: answerSheetUrl(userId, this.props.route.params.productId) }}
            style={styles.page}
            testID="answer-sheet"
          />
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator color={Colors.primary} size="large" />
            <Text style={styles.loading}>Loading Answersheet...</Text>
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { fontFamily: Faces.regular, fontSize: TextSizes.body, color: Colors.secondary },
});
