import { Component } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { phone } from '../Images';
import { platform } from '../platform';
import { updateOneSignalAndRestrictedProduct } from '../shell/api';
import { platformBranch } from '../shell/config';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { TextPrompt } from '../shell/controls/TextPrompt';
import { showToast } from '../shell/controls/toast';
import { isOk, isRefusal, isSessionEnd } from '../shell/request';
import type { ParamRecord } from '../shell/routeParams';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { SessionKeys, readKey, removeKey, writeKey } from '../shell/sessionKeys';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { storeOnePositionFix } from './positionFix';
import { sendOtp, verifyOtpRequest } from './signinApi';
import { signedInRoute, verifyOutcome } from './verifyReply';
import type { VerifyReply } from './verifyReply';

interface State {
  /**
   * Null stands for an empty field. Other text is kept as typed, digits or not, and goes with the
   * code when it is verified.
   */
  myNumber: string | null;
  /** RESEND is enabled while this is true. */
  buttonDisable: boolean;
  /**
   * Opened by a successful send or at once by RESEND; closed by Cancel or when a code goes out.
   */
  promptVisible: boolean;
  visible: boolean;
  oneSignalId: string | null | undefined;
}

/**
 * Plain 0 to 9 only: 98765.4321 has ten characters and fails on the point.
 */
const TEN_DIGITS = /^[0-9]{10}$/;
const numberToast = 'Please enter 10 digit mobile number !';

// On iOS the number field rides above the keyboard; elsewhere the window makes room itself.
const NumberBox = platformBranch === 'ios' ? KeyboardAvoidingView : View;
/**
 * View takes no behavior, so it gets no extra props; as const keeps the literal type the other
 * component expects.
 */
const numberBoxProps = platformBranch === 'ios' ? { behavior: 'padding' as const } : {};

/** Sign-in by mobile number and a one-time code sent to it. */
export class MobileVerify extends Component<ScreenProps<'Mobileverify'>, State> {
  state: State = {
    myNumber: null,
    buttonDisable: false,
    promptVisible: false,
    visible: false,
    oneSignalId: this.props.route.params.oneSignalId,
  };

  private readonly life = new ScreenLife(this);

  componentDidMount() {
    // The sign-in later stops without a stored position, so one is sought as soon as the screen
    // opens.
    void storeOnePositionFix();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /** Guarded: the alert's OK and the sign-in's store reads may come after the screen left. */
  private hideLoader = () => {
    if (this.life.here) this.setState({ visible: false });
  };

  /**
   * Passes the text on directly, because this.state may still hold the previous number right after
   * setState.
   */
  setMobileNumber = (text: string) => {
    this.setState({ myNumber: text === '' ? null : text });
    this.sendOTP(text);
  };

  /**
   * Other lengths are ignored silently, as the user is still typing. Nine digits do nothing, ten
   * start the request, and deleting and retyping the last one starts another.
   */
  sendOTP(text: string) {
    if (text.length !== 10) return;
    if (!TEN_DIGITS.test(text)) {
      showToast(numberToast, 'long', 'bottom');
      return;
    }
    this.setState({ visible: true });
    this.sendMobileNo(text);
  }

  sendMobileNo(mobile: string) {
    sendOtp(mobile).then(
      (reply) => {
        if (!this.life.here) return;
        if (isOk(reply)) {
          this.setState({ buttonDisable: true, promptVisible: true, visible: false });
        } else {
          this.sendRefused();
        }
      },
      (error: unknown) => {
        // A refused send, the session-end reply among them, is any other reply of the send.
        if (isRefusal(error)) {
          if (this.life.here) this.sendRefused();
        } else {
          this.life.fail(error, { hideLoader: this.hideLoader, noSessionRule: true });
        }
      },
    );
  }

  private sendRefused() {
    this.setState({ visible: false });
    showToast('Not able to complete your request, server error. Please try again');
  }

  resendOTP = () => {
    const { myNumber } = this.state;
    if (!myNumber || myNumber.length !== 10) {
      showToast(numberToast, 'short', 'center');
      return;
    }
    showToast('OTP has been sent to your mobile number !', 'short', 'center');
    this.setState({ promptVisible: true });
    // A reply is not examined: a call that failed, or that the server refused, is reported.
    sendOtp(myNumber).catch((error: unknown) =>
      this.life.fail(error, { hideLoader: this.hideLoader, noSessionRule: true }),
    );
  };

  checkOtp = (text: string) => {
    // Runs on each edit of the prompt. Pasting seven characters verifies them at once; eight are
    // ignored.
    if (text.length === 6 || text.length === 7) this.verifyOtp(text);
  };

  verifyOtp(otp: string) {
    this.setState({ promptVisible: false, visible: true });
    verifyOtpRequest(this.state.myNumber, otp, this.state.oneSignalId).then(
      (reply) => this.onVerifyReply(reply),
      // Any refusal but the named ones, the session-end reply among them, fails the sign-in.
      (error: unknown) =>
        this.life.fail(error, { hideLoader: this.hideLoader, noSessionRule: true }),
    );
  }

  private onVerifyReply(reply: unknown) {
    if (!this.life.here) return;
    const outcome = verifyOutcome(reply);
    switch (outcome.kind) {
      case 'incorrectCode':
        platform().alert.alert(
          'One Time Password',
          'Your OTP is incorrect. Please Re-send OTP',
          [{ text: 'OK', onPress: this.hideLoader }],
          { cancelable: false },
        );
        return;
      case 'refused':
        if (outcome.disableResend) this.setState({ visible: false, buttonDisable: false });
        else this.setState({ visible: false });
        showToast(outcome.toast.text, outcome.toast.duration, outcome.toast.position);
        return;
      case 'malformed':
        this.life.report(outcome.error, this.hideLoader);
        return;
      case 'signedIn':
        void this.signIn(outcome.reply);
    }
  }

  private async signIn(reply: VerifyReply) {
    const { data } = reply;
    const { oneSignalId } = this.state;
    // Issued before the position is read, so the status call finds the new token.
    const writes = [
      writeKey(SessionKeys.token, data.id),
      writeKey(SessionKeys.userId, data.userId),
      data.user.role ? writeKey(SessionKeys.role, data.user.role) : removeKey(SessionKeys.role),
    ];
    writes.forEach((write) => write.catch(() => undefined));
    try {
      const position = await readKey(SessionKeys.position);
      if (!position) {
        // The sign-in ends here and the app has to be restarted; the overlay
        // comes down all the same, so the way back stays open.
        showToast('Unable to fetch your location. Please restart Zenquil app !');
        this.hideLoader();
        return;
      }
      // What the status call answers plays no part in where the user goes.
      await updateOneSignalAndRestrictedProduct(data.userId, oneSignalId, position);
    } catch (error) {
      // The session-end reply ends the session; any other failure, a refused
      // reply among them, reports nothing, and a new code may be asked for.
      if (isSessionEnd(error)) this.life.endSession(oneSignalId);
      else this.life.fail(error, { silent: true, hideLoader: this.hideLoader });
      return;
    }
    if (!this.life.here) return;
    const { navigation } = this.props;
    // The screen stays below the next one: back there, it shows no overlay.
    this.hideLoader();
    switch (signedInRoute(data.user)) {
      case 'roleselection':
        navigation.navigate('roleselection', {
          userId: data.userId,
          authId: data.id,
          userData: reply as ParamRecord,
          oneSignalId,
        });
        return;
      case 'tabbar':
        navigation.navigate('tabbar');
        return;
      case 'business':
        // The business area stands where sign-in would hand over to "drawer".
        navigation.navigate('drawerbusiness');
    }
  }

  hidePrompt = () => this.setState({ promptVisible: false });

  render() {
    const { myNumber, buttonDisable, promptVisible, visible } = this.state;
    return (
      <View style={styles.screen}>
        <ScreenHeader title="" backIconSize={27} onBack={() => this.props.navigation.goBack()} />
        <ScrollView keyboardShouldPersistTaps="handled">
          <Image source={{ uri: phone }} style={styles.phone} accessibilityLabel="Phone" />
          <NumberBox style={styles.numberBox} {...numberBoxProps}>
            <Text style={styles.label}>Mobile Number</Text>
            <TextInput
              value={myNumber ?? ''}
              onChangeText={this.setMobileNumber}
              keyboardType="numeric"
              maxLength={10}
              selectionColor={Colors.black}
              underlineColorAndroid={Colors.primary}
              style={styles.number}
              accessibilityLabel="Mobile Number"
              testID="mobile-number-input"
            />
          </NumberBox>
          <View style={styles.resendBox}>
            <Pressable
              onPress={this.resendOTP}
              disabled={!buttonDisable}
              style={[styles.resend, !buttonDisable && styles.resendDisabled]}
              accessibilityRole="button"
              accessibilityState={{ disabled: !buttonDisable }}
              testID="resend-button"
            >
              <Text style={styles.resendText}>RESEND</Text>
            </Pressable>
          </View>
        </ScrollView>
        <TextPrompt
          title="One Time Password"
          placeholder="Please Enter OTP"
          submitText=""
          cancelText="Cancel"
          visible={promptVisible}
          onChangeText={this.checkOtp}
          onSubmit={() => undefined}
          onCancel={this.hidePrompt}
        />
        <LoaderOverlay
          visible={visible}
          color={Colors.white}
          size="large"
          backgroundOpacity={{ backgroundColor: Colors.backdropDark }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  phone: { width: 140, height: 140, alignSelf: 'center', marginTop: 30 },
  numberBox: { marginTop: 50, padding: 10 },
  label: { color: Colors.primary, fontFamily: Faces.regular, fontSize: TextSizes.body },
  number: {
    height: 50,
    fontFamily: Faces.regular,
    fontSize: TextSizes.numberEntry,
    borderBottomWidth: 1,
    borderBottomColor: Colors.primary,
  },
  resendBox: { marginTop: 10, padding: 10 },
  resend: {
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 2,
  },
  resendDisabled: { opacity: 0.5 },
  resendText: {
    fontSize: TextSizes.title,
    color: Colors.white,
    fontFamily: Faces.medium,
    textAlign: 'center',
  },
});
