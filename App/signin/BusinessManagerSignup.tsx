/*
 * Shows the terms with a checkbox and stores a business manager's acceptance of them. The checkbox
 * state opens the way to `acceptTerms`, which sends the write with the ids from the route and
 * moves on only when the returned record confirms the acceptance. Refused writes and unconfirmed
 * replies end in the same alert, while other errors go to `ScreenLife`. At most one write runs at
 * a time.
 */
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import { CheckBox } from '../shell/controls/CheckBox';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { isRefusal } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { acceptBusinessTerms } from './signinApi';
import { Colors, TextSizes } from '../shell/styles';

interface State {
  /**
   * Starts false on each mount; nothing here reads an earlier acceptance.
   */
  checked: boolean;
}

/**
 * `render` takes the entries by index, 0 and 1, so a further paragraph needs its own Text there.
 */
const filler = [
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat.',
  '(Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est laborum.)',
];

/** A business manager's acceptance of the terms; no screen opens it. */
export class BusinessManagerSignup extends Component<ScreenProps<'businessmanagersignup'>, State> {
  state: State = { checked: false };

  private readonly life = new ScreenLife(this);
  /**
   * A plain field, not state: nothing drawn depends on it, and it changes at once, so a second tap
   * that comes before the next render already finds it true.
   */
  private sending = false;

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Works from the state passed in, so two quick taps flip the mark twice and leave it as it was.
   */
  toggle = () => this.setState((state) => ({ checked: !state.checked }));

  /**
   * Passes three gates before it sends: the box is ticked, no write is running and the route
   * brought a user id. If one fails, the tap does nothing and shows nothing. The button is
   * disabled while the box is empty, but the check here holds whoever calls.
   */
  acceptTerms = () => {
    const { userId, authId } = this.props.route.params;
    // Without an id the write would name no user record.
    if (!this.state.checked || this.sending || !userId) return;
    // Set before the call starts and cleared in `finally`, so a failed write leaves DONE usable
    // for another try.
    this.sending = true;
    acceptBusinessTerms(userId, authId, this.state.checked)
      .then(
        (user) => {
          // The reply may come after the screen is gone; then it neither navigates nor alerts.
          if (!this.life.here) return;
          // Only a literal true counts. A missing user, a missing mark or false all lead to the
          // alert, although the write itself did not fail.
          if (user?.termsCondition === true) {
            // The business area stands where this page would hand over to "drawer".
            this.props.navigation.navigate('drawerbusiness');
          } else {
            this.notAccepted();
          }
        },
        (error: unknown) => {
          // A refused write, the session-end reply among them, did not store the terms either.
          if (!isRefusal(error)) this.life.fail(error);
          else if (this.life.here) this.notAccepted();
        },
      )
      .finally(() => {
        this.sending = false;
      });
  };

  private notAccepted() {
    // Only tells the user: the box stays ticked, so DONE can be pressed again.
    platform().alert.alert('Opps something went wrong! Check your Basic Info details.', undefined, [
      { text: 'OK' },
    ]);
  }

  render() {
    // One value drives the checkbox, the disabled flag, the accessibility state and the button's
    // colour, so they cannot disagree. The words beside the box toggle it too.
    const { checked } = this.state;
    return (
      <View style={styles.screen}>
        <ScreenHeader title={this.props.route.params.title} />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.paragraph}>{filler[0]}</Text>
          <Text style={[styles.paragraph, styles.second]}>{filler[1]}</Text>
          <View style={styles.agree}>
            <CheckBox checked={checked} onPress={this.toggle} hitSlop={8} testID="agree-checkbox" />
            <Text style={styles.agreeText} onPress={this.toggle}>
              {' I agree to the Terms & Conditions '}
            </Text>
          </View>
        </ScrollView>
        <View style={styles.buttonRow}>
          <Pressable
            onPress={() => this.props.navigation.goBack()}
            style={[styles.button, styles.cancel]}
            accessibilityRole="button"
            testID="signup-cancel"
          >
            <Text style={styles.buttonText}>CANCEL</Text>
          </Pressable>
          <Pressable
            onPress={this.acceptTerms}
            disabled={!checked}
            style={[styles.button, checked ? styles.done : styles.doneDisabled]}
            accessibilityRole="button"
            accessibilityState={{ disabled: !checked }}
            testID="signup-done"
          >
            <Text style={styles.buttonText}>DONE</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * CANCEL and DONE both have `flex: 1`, so they share the row equally. `doneDisabled` replaces
 * `done` and changes only the colour, so the button keeps its size when the box is ticked.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { marginTop: 100, padding: 15 },
  paragraph: { color: Colors.black, fontSize: TextSizes.lead },
  second: { marginTop: 15 },
  agree: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  agreeText: { fontSize: TextSizes.title },
  buttonRow: { flexDirection: 'row' },
  button: { flex: 1, margin: 10, paddingVertical: 14, alignItems: 'center', borderRadius: 2 },
  cancel: { backgroundColor: Colors.black },
  done: { backgroundColor: Colors.primary },
  doneDisabled: { backgroundColor: Colors.disabledPale },
  buttonText: { fontSize: TextSizes.title, color: Colors.white },
});
