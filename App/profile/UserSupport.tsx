/*
 * A form that mails one message to the staff. On mount it reads the user's contact details in the
 * background, and a tap sends them along with the text; the form does not wait for them. The
 * disabled state greys the button, while the private sending flag blocks a second send. The
 * outcome decides what stays: success empties the input, a refusal keeps the text and enables the
 * button, and a thrown error keeps the text but leaves the button grey until the next edit.
 */
import { Component } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { platform } from '../platform';
import { getUser } from '../shell/api';
import { MaterialIcons } from '../shell/controls/Icon';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { showToast } from '../shell/controls/toast';
import { isAuthorizationRequired, isOk } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { readUser } from '../shell/user';
import { supportEmail } from './profileApi';

interface State {
  userId: string | null;
  authId: string | null;
  name?: string;
  email?: string;
  mobile?: string;
  message: string;
  /**
   * Starts true and is lowered by a text change or a refused send. It follows the user's actions,
   * not whether the message is empty.
   */
  disabled: boolean;
}

/** A short message for the institute's staff, sent with the student's contact details. */
export class UserSupport extends Component<ScreenProps<'usersupport'>, State> {
  /**
   * The ids are copied from the route once, when the screen is created. A missing one becomes
   * null, and no stored session is consulted.
   */
  state: State = {
    userId: this.props.route.params.userId ?? null,
    authId: this.props.route.params.authId ?? null,
    name: '',
    email: '',
    mobile: '',
    message: '',
    disabled: true,
  };

  private readonly life = new ScreenLife(this);
  /**
   * A plain field, because a state update may not be visible yet when a second tap arrives in the
   * same moment. The field changes at once.
   */
  private sending = false;

  componentDidMount() {
    void this.getUserData();
  }

  componentWillUnmount() {
    this.life.end();
  }

  async getUserData() {
    const { authId, userId } = this.state;
    // Without a user id there is no one to read; the message goes out without the details.
    if (!userId) return;
    let reply: unknown;
    try {
      reply = await getUser(authId, userId);
    } catch (error) {
      // Silent: the message then goes out without the contact details. The
      // session-end reply ends the session.
      this.life.fail(error, { silent: true });
      return;
    }
    // The user may have left while the request was running, and state must not be set on a closed
    // screen.
    if (!this.life.here) return;
    const user = readUser(reply);
    // A reply that cannot be read as a user keeps the empty strings. For a readable one, a detail
    // it lacks becomes undefined.
    if (user) this.setState({ name: user.name, email: user.email, mobile: user.mobile });
  }

  /**
   * Any edit enables the button, including one that empties the input. An edit during a send
   * enables it too, but postFeedback still returns early because sending is set.
   */
  onChangeText = (message: string) => this.setState({ message, disabled: false });

  clearText() {
    this.setState({ message: '' });
  }

  /**
   * Sends the current text once. The sending flag is cleared on both the error and the reply road;
   * if it stayed set, no later tap would get past the first line.
   */
  postFeedback = async () => {
    if (this.sending || this.state.disabled) return;
    this.sending = true;
    platform().app.dismissKeyboard();
    this.setState({ disabled: true });
    // Read before the await, so the mail carries the text and details as they were at the tap,
    // whatever is typed afterwards.
    const { name, email, mobile, message, authId } = this.state;
    let reply: unknown;
    try {
      reply = await supportEmail(authId, { name, email, mobile, role: 'user', message });
    } catch (error) {
      this.sending = false;
      // Disabled is left as it is, so the button greyed at the start of the send waits for an edit
      // before the next try.
      this.life.fail(error);
      return;
    }
    // Cleared before the check on the screen, so it is reset whatever the reply says.
    this.sending = false;
    if (!this.life.here) return;
    if (isOk(reply)) {
      showToast('Your message send successfully', 'short', 'center');
      // Changes only the message. The button keeps the grey it got at the start of the send until
      // the text changes again.
      this.clearText();
      return;
    }
    // Not sent, a refused send among them; the session-end reply also ends the session.
    if (isAuthorizationRequired(reply)) this.life.endSession();
    // The text is still in the input, so the same message can be sent again without an edit.
    this.setState({ disabled: false });
    showToast('Message not sent. Please report to Zenquil Staff', 'short', 'center');
  };

  render() {
    // The platform decides the input's limit and height and whether it moves up for the keyboard:
    // 200 characters and a height of 80 on iOS, 40 characters and 100 elsewhere.
    const ios = platform().app.platform() === 'ios';
    const input = (
      <TextInput
        testID="support-message"
        multiline
        numberOfLines={ios ? undefined : 4}
        maxLength={ios ? 200 : 40}
        value={this.state.message}
        onChangeText={this.onChangeText}
        style={[styles.input, { height: ios ? 80 : 100 }]}
      />
    );
    const { disabled } = this.state;
    return (
      <View style={styles.screen}>
        <ScreenHeader
          title={this.props.route.params.title}
          onBack={() => this.props.navigation.goBack()}
        />
        <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.content}>
          <View style={styles.top}>
            <MaterialIcons name="chat" size={80} color={Colors.subdued} />
            <Text style={styles.ask}>What would you like to share with us ?</Text>
          </View>
          <Text style={styles.label}> Type your message here </Text>
          {ios ? <KeyboardAvoidingView behavior="padding">{input}</KeyboardAvoidingView> : input}
          <Pressable
            onPress={() => void this.postFeedback()}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            testID="send-message"
            style={[styles.button, disabled ? styles.buttonOff : styles.buttonOn]}
          >
            <Text style={styles.buttonText}>SEND MESSAGE</Text>
          </Pressable>
        </ScrollView>
      </View>
    );
  }
}

/**
 * textAlignVertical starts the text at the top of the tall input; it matters on Android, where a
 * multiline field would otherwise centre it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  content: { padding: 16 },
  top: { alignItems: 'center', marginVertical: 20 },
  ask: { fontFamily: Faces.regular, fontSize: TextSizes.body, color: Colors.subdued, marginTop: 8 },
  label: {
    fontFamily: Faces.medium,
    color: Colors.primary,
    fontSize: TextSizes.detail,
    marginBottom: 6,
  },
  input: {
    borderWidth: 1,
    borderColor: Colors.grey400,
    borderRadius: 4,
    padding: 8,
    fontFamily: Faces.regular,
    fontSize: TextSizes.compact,
    textAlignVertical: 'top',
  },
  button: { marginTop: 20, paddingVertical: 14, alignItems: 'center', borderRadius: 2 },
  buttonOn: { backgroundColor: Colors.primary },
  buttonOff: { backgroundColor: Colors.grey300 },
  buttonText: { color: Colors.snow, fontFamily: Faces.medium, fontSize: TextSizes.compact },
});
