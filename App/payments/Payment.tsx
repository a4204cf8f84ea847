/*
 * Shows what a product costs, lets the student pay part of it from the wallet or lower it with a
 * coupon, and hands the result to the payment page after a confirmation. The load reads the
 * session, the product and the user in that order, and the checkout rules turn the two records
 * into the amounts held in state. A tap on the wallet box or the coupon link asks those rules for
 * a step, which is merged into the state; a coupon code goes through a request and a verdict
 * first. Agreeing to the prompt passes on the payment data as it stands, which is empty when the
 * load failed.
 */
import { Component } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { getUser } from '../shell/api';
import { ConfirmDialog } from '../shell/controls/ConfirmDialog';
import { MaterialIcons } from '../shell/controls/Icon';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ModalFrame } from '../shell/controls/ModalFrame';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { showToast } from '../shell/controls/toast';
import { RequestError } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { Colors, Faces, Images, TextSizes } from '../shell/styles';
import { readUser } from '../shell/user';
import type { Amounts, Step } from './checkoutRules';
import {
  amountText,
  couponLink,
  couponShown,
  couponVerdict,
  initialAmounts,
  loaded,
  readCoupon,
  toasts,
  toggleWallet,
  walletText,
} from './checkoutRules';
import { getCheckoutProduct, getCoupon } from './paymentsApi';

type Props = ScreenProps<'payment'>;

/**
 * The inherited amounts come from the checkout rules; the fields added here belong to the screen
 * and its dialogs.
 */
interface State extends Amounts {
  /**
   * Held as typed; capitals are made only when the code is sent.
   */
  couponCode: string;
  modalVisible: boolean;
  promptVisible: boolean;
  /**
   * The loader overlay. It starts true and drops once, when the load ends in any way.
   */
  visible: boolean;
  /**
   * Kept from the load because the coupon read needs it later.
   */
  authId: string | null;
}

const confirmText =
  'Once you confirm and complete the payment, the purchase will take place and it can not be cancelled hence no refund is possible. Confirm to proceed.';

/**
 * Stands between the rupee icon and an amount, and keeps the two from being parted by a line
 * break.
 */
const nbsp = '\u00a0';

export class Payment extends Component<Props, State> {
  state: State = {
    ...initialAmounts,
    couponCode: '',
    modalVisible: false,
    promptVisible: false,
    visible: true,
    authId: null,
  };

  /**
   * Holds the back handler and the focus listener, and tells code that resumes after an await
   * whether the screen is still there.
   */
  private readonly life = new ScreenLife(this);
  /** "I Agree" hands on once, however fast the taps. */
  private handedOver = false;

  /**
   * The listeners are set up before the load starts, so the back key works while the overlay is
   * up. The load catches its own errors, so its promise can be dropped here.
   */
  componentDidMount() {
    const { navigation } = this.props;
    this.life.ownBack(this.onBack);
    // Back from the payment page, the student may pay again.
    this.life.own(navigation.addListener('focus', () => (this.handedOver = false)));
    void this.load();
  }

  /**
   * A reply may still arrive after this; the life checks in load and applyCoupon are there for
   * that case.
   */
  componentWillUnmount() {
    this.life.end();
  }

  /**
   * The reads run one after the other because each one decides whether the next is worth sending:
   * no ids, no product read; no usable price, no user read. Nothing is priced until both records
   * have passed.
   */
  load = async () => {
    const { productId, userId } = this.props.route.params;
    try {
      // Inside the try, so a session that cannot be read is reported the same way as a failed
      // request.
      const { token: authId } = await readSession();
      if (!this.life.here) return;
      // Set before any product is read, so that applyCoupon finds the token in state.
      this.setState({ authId });
      // Opened without its ids there is nothing to price: no read is sent, and
      // the rows stay empty as after a failed load.
      if (!productId || !userId) {
        this.setState({ visible: false });
        return;
      }
      const product = await getCheckoutProduct(authId, productId);
      // The type is needed twice, in the label of the price row and in the payment data. The
      // optional chaining makes an unreadable product fail here as well.
      if (!product?.type) throw new RequestError('ParseError', 'the product record has no type');
      // A price the app cannot read must never go to the payment page as 0:
      // such a record is a failed read, and the payment page refuses the
      // empty payment data that is handed on.
      const { credit } = product;
      // Compared with undefined rather than tested for truth, so a price of 0 is let through.
      // Values such as null, 'free', '-399' and '0x18F' end here, and the throw skips the user
      // read.
      if (credit === undefined) {
        throw new RequestError('ParseError', 'the product record has no readable price');
      }
      this.life.keep();
      // Without the user record there is no balance and no buyer to pay for:
      // a reply that is none is a failed read, never a wallet of 0.
      const user = readUser(await getUser(authId, userId, { jsonHeaders: true }));
      // Covers both a reply that reads as no user and a user without an id, such as { credits: 30
      // }.
      if (user?.id === undefined) {
        throw new RequestError('ParseError', 'the reply is no user record');
      }
      this.life.keep();
      // The checked credit is spread over the product because the test above narrows only the
      // local constant, not product.credit. The overlay drops in the same update as the amounts
      // arrive, so no half-filled checkout is shown.
      this.setState({ ...loaded({ ...product, credit }, user), visible: false });
    } catch (error) {
      // The checkout knows no session end: a refusal is reported like any failure.
      this.life.fail(error, { hideLoader: this.hideLoader, noSessionRule: true });
    }
  };

  /**
   * Handed to the failure handling in load, which would otherwise leave the overlay over the
   * screen.
   */
  hideLoader = () => this.setState({ visible: false });

  /** The back key closes an open dialog first; otherwise the shell goes back. */
  onBack = (): boolean => {
    // Returning true marks the press as used. One press closes one dialog, the coupon dialog
    // before the prompt; with both closed, false leaves the press to the shell.
    if (this.state.modalVisible) {
      this.closeCoupon();
      return true;
    }
    if (this.state.promptVisible) {
      this.setState({ promptVisible: false });
      return true;
    }
    return false;
  };

  /**
   * Carries out what a checkout rule decided. React merges the change, so fields it does not name
   * keep their values; the cast only satisfies the type of setState. The toast and the opening of
   * the dialog are optional parts of a step.
   */
  apply(step: Step) {
    this.setState(step.change as State);
    if (step.toast) showToast(step.toast, 'long', 'bottom');
    if (step.openCoupon) this.setState({ modalVisible: true });
  }

  /**
   * With a price of 399 and a balance of 150, ticking the box brings the amount due to 249. With
   * nothing in the wallet the step brings a toast and the amount stays.
   */
  walletChecked = () => this.apply(toggleWallet(this.state));

  /**
   * One link serves both directions: the rule sees from the state whether a coupon is in force,
   * and asks for the dialog through openCoupon when a code has to be typed.
   */
  couponPressed = () => this.apply(couponLink(this.state));

  /** Closing while a coupon is verified leaves its reply to decide, as it would with the dialog up. */
  closeCoupon = () => this.setState({ modalVisible: false });

  /**
   * Leaves the amounts as they were, since no discount had been taken off yet. Resetting
   * couponApplied matters most: while it is true, applyCoupon returns at once and no other code
   * could be tried.
   */
  refuseCoupon(text: string) {
    this.setState({ couponCode: '', couponApplied: false, modalVisible: false });
    showToast(text, 'long', 'center');
  }

  /**
   * couponApplied doubles as a lock: it goes up before the request and comes down on refusal or
   * failure. An accepted coupon puts its discount into the state through the step of the verdict.
   */
  applyCoupon = async () => {
    // Stops a second tap while a code is being verified, and a second coupon on top of an accepted
    // one.
    if (this.state.couponApplied) return;
    const typed = this.state.couponCode;
    if (!typed) {
      showToast(toasts.enterCoupon, 'long', 'bottom');
      return;
    }
    // The same capitals are sent and later compared with the coupon's own code, so pct15 finds
    // PCT15.
    const code = typed.toUpperCase();
    // Set before the await: it raises the lock and turns the dialog's form into the spinner.
    this.setState({ couponApplied: true });
    let reply: unknown;
    try {
      reply = await getCoupon(this.state.authId, code);
    } catch (error) {
      if (!this.life.here) return;
      // The reset is written out instead of calling refuseCoupon, because the failure handling
      // shows its own toast and the student would see two.
      this.setState({ couponCode: '', couponApplied: false, modalVisible: false });
      this.life.fail(error, { noSessionRule: true });
      return;
    }
    if (!this.life.here) return;
    // The state is read after the await on purpose. The dialog can be closed during the check and
    // the wallet box ticked, and the verdict must work from the amounts as they are now.
    const verdict = couponVerdict(this.state, readCoupon(reply), code);
    if (verdict.kind === 'accepted') {
      // For a price of 99 and a 15 percent coupon the discount becomes 14.85. Clearing the code
      // lets the dialog open empty next time.
      this.setState({ ...(verdict.step.change as State), couponCode: '', modalVisible: false });
    } else {
      // Any verdict other than accepted or expired is told as an invalid code.
      this.refuseCoupon(verdict.kind === 'expired' ? toasts.expiredCoupon : toasts.invalidCoupon);
    }
  };

  /**
   * Only opens the question; the navigation waits for agree.
   */
  proceed = () => this.setState({ promptVisible: true });

  disagree = () => this.setState({ promptVisible: false });

  /**
   * The prompt is closed before the guard, so a repeated tap still closes it but goes no further.
   */
  agree = () => {
    this.setState({ promptVisible: false });
    if (this.handedOver) return;
    // A plain field changes at once, whereas setState may be applied later, so two quick taps
    // cannot both pass. The focus listener lowers it again when the student comes back.
    this.handedOver = true;
    // Spreading hands over a copy, and gives {} when no payment data was built.
    this.props.navigation.navigate('paymentgateway', { ...this.state.paymentdata });
  };

  goBack = () => this.props.navigation.goBack();

  /**
   * The prefix carries the minus of an amount being deducted; an empty one draws no element, so a
   * row without a deduction shows no sign.
   */
  renderAmount(amount: string, prefix: string, testID: string) {
    return (
      <View style={styles.amount} testID={testID}>
        {prefix ? <Text style={styles.amountText}>{prefix}</Text> : null}
        <MaterialIcons name="currency-rupee" size={16} color={Colors.secondary} />
        <Text style={styles.amountText}>{amount}</Text>
      </View>
    );
  }

  renderCouponDialog() {
    // True from the sending of a code until its verdict. couponApplied alone would not do, as it
    // is also set once a coupon is in force, and the spinner would then have no end.
    const verifying = this.state.couponApplied && !couponShown(this.state);
    return (
      <ModalFrame
        visible={this.state.modalVisible}
        onRequestClose={this.closeCoupon}
        maxWidth={360}
        testID="coupon-dialog"
      >
        {verifying ? (
          <View style={styles.verifying}>
            <ActivityIndicator color={Colors.primary} size="large" />
            <Text style={styles.verifyingText}>Verifying Coupon</Text>
          </View>
        ) : (
          <View>
            <TextInput
              testID="coupon-input"
              autoFocus
              placeholder="Coupon Code"
              placeholderTextColor={Colors.grey500}
              value={this.state.couponCode}
              onChangeText={(couponCode) => this.setState({ couponCode })}
              style={styles.input}
            />
            <View style={styles.dialogButtons}>
              <Pressable
                onPress={this.closeCoupon}
                style={styles.dialogButton}
                accessibilityRole="button"
              >
                <Text style={styles.dialogButtonText}>CANCEL</Text>
              </Pressable>
              <Pressable
                onPress={() => void this.applyCoupon()}
                style={[styles.dialogButton, styles.applyButton]}
                accessibilityRole="button"
                testID="coupon-apply"
              >
                <Text style={[styles.dialogButtonText, styles.white]}>{'  APPLY  '}</Text>
              </Pressable>
            </View>
          </View>
        )}
      </ModalFrame>
    );
  }

  /**
   * The dialogs and then the overlay follow the scrolling content, so the overlay is drawn over
   * the rows while the load runs.
   */
  render() {
    // A price or balance that is 0 or not yet loaded is drawn as a bare 0, whereas a balance of 30
    // shows as 30.00. The amount to pay has no such fallback and stays blank after a failed load.
    const { credit, wallet, discount, needToPay, checked, productType } = this.state;
    // Decides both the wording of the coupon link and the minus before the discount, so neither
    // changes while a code is still being checked.
    const discounted = couponShown(this.state);
    return (
      <View style={styles.screen}>
        <ScreenHeader title={this.props.route.params.title} onBack={this.goBack} />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.row}>
            <Text style={styles.label}>{`Total ${productType} Credits`}</Text>
            {this.renderAmount(`${nbsp}${credit ? amountText(credit) : 0}`, '', 'checkout-price')}
          </View>
          <View style={styles.row}>
            <Pressable
              onPress={this.walletChecked}
              style={styles.checkBox}
              accessibilityRole="checkbox"
              accessibilityState={{ checked }}
              testID="wallet-box"
            >
              <MaterialIcons
                name={checked ? 'check-box' : 'check-box-outline-blank'}
                size={24}
                color={Colors.primary}
              />
              <Text style={[styles.label, styles.boxLabel]}>Wallet Amount</Text>
            </Pressable>
            {this.renderAmount(
              ` ${wallet ? walletText(wallet) : 0}`,
              checked ? ' - ' : '',
              'checkout-wallet',
            )}
          </View>
          <View style={styles.row}>
            <View>
              <Text style={styles.label}>Coupon Discount </Text>
              <Pressable
                onPress={this.couponPressed}
                accessibilityRole="button"
                testID="coupon-link"
              >
                <Text style={styles.link}>{`${discounted ? 'Remove' : 'Use'} Coupon`}</Text>
              </Pressable>
            </View>
            {this.renderAmount(`${nbsp}${discount}`, discounted ? ' - ' : '', 'checkout-discount')}
          </View>
          <View style={styles.pay}>
            <Text style={styles.payLabel}>Need to pay</Text>
            <View style={styles.circle}>
              <Image source={{ uri: Images.greycircle }} style={styles.circlePicture} />
              <View style={styles.circleText} testID="checkout-need">
                <MaterialIcons name="currency-rupee" size={20} color={Colors.secondary} />
                <Text style={styles.needText}>{`${nbsp}${amountText(needToPay)}`}</Text>
              </View>
            </View>
          </View>
          <Pressable
            onPress={this.proceed}
            style={styles.button}
            accessibilityRole="button"
            testID="proceed-to-pay"
          >
            <Text style={styles.buttonText}>PROCEED TO PAY</Text>
          </Pressable>
        </ScrollView>
        {this.renderCouponDialog()}
        <ConfirmDialog
          title="Confirm Payment"
          text={confirmText}
          leftText="Disagree"
          rightText="I Agree"
          visible={this.state.promptVisible}
          onCancel={this.disagree}
          onSubmit={this.agree}
        />
        <LoaderOverlay
          visible={this.state.visible}
          color={Colors.white}
          size="large"
          backgroundOpacity={{ backgroundColor: Colors.windowTint }}
        />
      </View>
    );
  }
}

/**
 * The circle's picture is positioned absolutely at the same 130 by 130 as its frame, which takes
 * it out of the layout and lets the amount sit centred on top of it. Change both sizes together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16, paddingBottom: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey200,
  },
  label: { fontFamily: Faces.regular, fontSize: TextSizes.body, color: Colors.secondary },
  link: {
    fontFamily: Faces.medium,
    fontSize: TextSizes.detail,
    color: Colors.primary,
    marginTop: 4,
  },
  checkBox: { flexDirection: 'row', alignItems: 'center' },
  boxLabel: { marginLeft: 8 },
  amount: { flexDirection: 'row', alignItems: 'center' },
  amountText: { fontFamily: Faces.medium, fontSize: TextSizes.body, color: Colors.secondary },
  pay: { alignItems: 'center', marginTop: 24 },
  payLabel: {
    fontFamily: Faces.medium,
    fontSize: TextSizes.title,
    color: Colors.secondary,
    marginBottom: 12,
  },
  circle: { width: 130, height: 130, alignItems: 'center', justifyContent: 'center' },
  circlePicture: { position: 'absolute', width: 130, height: 130 },
  circleText: { flexDirection: 'row', alignItems: 'center' },
  needText: { fontFamily: Faces.medium, fontSize: TextSizes.heading, color: Colors.secondary },
  button: {
    marginTop: 28,
    backgroundColor: Colors.primary,
    borderRadius: 4,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontFamily: Faces.medium, fontSize: TextSizes.body },
  input: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    borderBottomWidth: 2,
    borderBottomColor: Colors.primary,
    paddingVertical: 6,
  },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  dialogButton: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8, borderRadius: 2 },
  applyButton: { backgroundColor: Colors.primary },
  dialogButtonText: {
    fontFamily: Faces.medium,
    fontSize: TextSizes.compact,
    color: Colors.primary,
  },
  white: { color: Colors.white },
  verifying: { alignItems: 'center', paddingVertical: 12 },
  verifyingText: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.compact,
    color: Colors.secondary,
    marginTop: 10,
  },
});
