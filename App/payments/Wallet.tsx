/*
 * Shows a user's credit balance, referral code and credit history, and leads on to buying credits
 * or sharing the code. On mount the stored session is read, then the user record and the
 * transactions one after the other, while the referral amount loads on its own. One state object
 * holds the results, and a null balance keeps the loading view up. Pulling the list down repeats
 * the session, user and transaction reads. A typed top-up amount must pass a check before the
 * payment page opens with it.
 */
import { Component } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';
import { platform } from '../platform';
import { RefreshControl } from '../platform/refresh/RefreshControl';
import { getSetting, getUser } from '../shell/api';
import { appStoreUrl, playStoreUrl, websiteUrl } from '../shell/config';
import { MaterialIcons } from '../shell/controls/Icon';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { TextPrompt } from '../shell/controls/TextPrompt';
import { showToast } from '../shell/controls/toast';
import { sentOf } from '../shell/read';
import { RequestError } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { Colors, Faces, TextSizes, refreshColors } from '../shell/styles';
import { readUser } from '../shell/user';
import { toastIfNotShared } from '../shell/controls/shareOutcome';
import { walletText } from './checkoutRules';
import { topUpAmount } from './gatewayRules';
import { getTransactions } from './paymentsApi';
import type { KeyedRow as Row } from './walletRules';
import { creditHistory, readReferralSetting, referralMessage, walletTexts } from './walletRules';

type Props = ScreenProps<'wallet'>;

interface State {
  /** The balance; null until loaded, and after a failed first load. */
  wallet: number | null;
  /**
   * Filled together with noHistory from what creditHistory returns, so the names in that result
   * must match these fields.
   */
  userCredits: Row[];
  /** The server answered no movement at all. */
  noHistory: boolean;
  /**
   * Null until loaded, and also when the user record has no code or an empty one.
   */
  referralCode: string | null;
  /**
   * Comes from a separate settings read, so it can still be null while the balance is already on
   * show. It also stays null if that read fails or the setting names no credit.
   */
  referralAmount: number | null;
  refreshing: boolean;
  promptVisible: boolean;
  /**
   * The text as typed; nothing checks it until proceed runs.
   */
  addCredits: string;
  /**
   * Starts from the route and is replaced by the stored session's id once the first load succeeds.
   * It is kept to be handed to the payment page.
   */
  userId: string | null;
  authId: string | null;
}

const rowKey = (row: Row) => row.key;

export class Wallet extends Component<Props, State> {
  /**
   * The initializer reads this.props, which works because class fields are set after the base
   * constructor has stored the props.
   */
  state: State = {
    wallet: null,
    userCredits: [],
    noHistory: false,
    referralCode: null,
    referralAmount: null,
    refreshing: false,
    promptVisible: false,
    addCredits: '',
    userId: this.props.route.params.userId ?? null,
    authId: this.props.route.params.authId ?? null,
  };

  private readonly life = new ScreenLife(this);

  componentDidMount() {
    void this.getWalletInfo();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Picks the platform variant for both the credit history and the referral message.
   */
  get branch(): 'android' | 'ios' {
    return platform().app.platform();
  }

  /**
   * The user and then the transactions; what the wallet shows of both. A read
   * that fails or is refused fails the whole: the balance, the code and the
   * history show only as the server sent them.
   */
  async readWallet(authId: string | null, userId: string | null) {
    // Without a stored user id the reads would name no user: none is sent.
    if (!userId) throw new RequestError('ParseError', 'no stored user id');
    const user = readUser(await getUser(authId, userId));
    // Both callers set state as soon as readWallet resolves, with no check of their own in
    // between, so the screen's life has to be consulted here after each await.
    this.life.keep();
    if (!user) throw new RequestError('ParseError', 'the reply is no user record');
    // No balance is 0; a balance sent that does not read is no balance to show.
    const sent = sentOf(user).credits;
    // Compares the parsed balance with the raw one. A missing or empty balance passes and becomes
    // 0 below, and a real 0 passes because it is not undefined. Something sent that parsed to
    // undefined is refused, so it never appears as a balance of 0.
    if (user.credits === undefined && sent !== undefined && sent !== '') {
      throw new RequestError('ParseError', 'the balance does not read');
    }
    // Asked for only after the user record and its balance are accepted, so a refused user costs
    // no second request.
    const list = await getTransactions(authId, userId);
    this.life.keep();
    return {
      wallet: user.credits ?? 0,
      ...creditHistory(list, this.branch),
      referralCode: user.referralCode ? user.referralCode : null,
    };
  }

  /**
   * The session read has its own try because everything after it needs the token and user id; if
   * it fails, no request goes out.
   */
  getWalletInfo = async () => {
    let authId: string | null;
    let userId: string | null;
    try {
      // The parentheses make this an assignment to the variables declared above; without them the
      // opening brace would start a block.
      ({ token: authId, userId } = await readSession());
    } catch (error) {
      this.life.fail(error);
      return;
    }
    if (!this.life.here) return;
    // Not awaited, so a slow or failed referral setting neither delays nor blocks the balance. It
    // handles its own errors.
    void this.getReferralAmount();
    try {
      const shown = await this.readWallet(authId, userId);
      this.setState({ ...shown, authId, userId });
    } catch (error) {
      // The loading view stays; the student leaves by the back arrow.
      this.life.fail(error);
    }
  };

  getReferralAmount = async () => {
    try {
      const setting = readReferralSetting(
        await getSetting('referralManagement', this.props.route.params.authId),
      );
      if (!setting) throw new RequestError('ParseError', 'the referral setting is no record');
      // The ?? keeps a credit of 0 as 0; only a missing one becomes null.
      if (this.life.here) this.setState({ referralAmount: setting.referralCredit ?? null });
    } catch (error) {
      this.life.fail(error);
    }
  };

  _onRefresh = async () => {
    // Ignores a pull while an earlier one is running, so two refreshes do not overlap.
    if (this.state.refreshing) return;
    this.setState({ refreshing: true });
    try {
      const { token: authId, userId } = await readSession();
      const shown = await this.readWallet(authId, userId);
      // Data and flag change in one update, so the spinner stops in the same render that shows the
      // new figures.
      this.setState({ ...shown, refreshing: false });
    } catch (error) {
      if (!this.life.here) return;
      // Only the flag is reset, so after a failed refresh the previous balance, code and rows stay
      // on screen.
      this.setState({ refreshing: false });
      this.life.fail(error);
    }
  };

  /**
   * Clears the text left from an earlier opening; otherwise submitting without typing would reuse
   * the old amount.
   */
  openPrompt = () => this.setState({ promptVisible: true, addCredits: '' });

  cancelPrompt = () => this.setState({ promptVisible: false });

  /**
   * The prompt closes whether or not the amount is accepted, so after a refusal the user has to
   * open it again.
   */
  proceed = () => {
    const text = this.state.addCredits;
    this.setState({ promptVisible: false });
    // Only a positive whole number of rupees within the bound goes to the payment page.
    const amount = topUpAmount(text);
    if (amount === null) {
      showToast(walletTexts.invalidAmount, 'long', 'bottom');
      return;
    }
    // The parsed amount serves only as a gate; credit carries the typed text itself. Null ids
    // become undefined, which is how these route parameters express an absent value.
    this.props.navigation.navigate('paymentgateway', {
      userId: this.state.userId ?? undefined,
      authId: this.state.authId ?? undefined,
      credit: text,
      transactionType: 'buyCredit',
    });
  };

  /**
   * Code and amount are passed as they stand, so either may still be null when the button is
   * pressed.
   */
  shareMessage = () => {
    const message = referralMessage(
      this.branch,
      { playStoreUrl, appStoreUrl },
      this.state.referralCode,
      this.state.referralAmount,
    );
    // The second handler swallows a rejected share without a toast. It covers only the share call,
    // not an error thrown inside toastIfNotShared.
    platform()
      .app.share({
        title: 'Zenquil Referral Code ',
        message,
        url: websiteUrl,
        dialogTitle: 'Share your Zenquil Referral Code with: ',
        tintColor: Colors.primary,
      })
      .then(toastIfNotShared, () => undefined);
  };

  goBack = () => this.props.navigation.goBack();

  /**
   * Being a class field, it stays the same function across renders, so the list does not see a
   * changed renderItem each time.
   */
  renderRow = ({ item }: ListRenderItemInfo<Row>) => (
    <View style={styles.historyRow} testID={`history-${item.key}`}>
      <MaterialIcons
        name={item.gain ? 'add-circle' : 'remove-circle'}
        size={30}
        color={item.gain ? Colors.secondary : Colors.primary}
      />
      <View style={styles.historyBody}>
        <Text style={styles.historyName} numberOfLines={1} ellipsizeMode="tail">
          {item.name}
        </Text>
        <Text style={styles.historyLabel}>{item.label}</Text>
        <Text style={styles.historyAmount}>{item.amount}</Text>
      </View>
      <Text style={styles.historyDate}>{item.date}</Text>
    </View>
  );

  /**
   * Called as a method to give an element, so each render passes the list a header built from
   * current state. The balance always has two decimals: 87.5 becomes 8750 paise and shows as "₹
   * 87.50".
   */
  renderHead() {
    return (
      <View>
        <View style={styles.balanceBand}>
          <Text style={styles.balance} testID="wallet-balance">
            {`₹ ${this.state.wallet === null ? '' : walletText(this.state.wallet)}`}
          </Text>
          <Pressable
            onPress={this.openPrompt}
            style={styles.addButton}
            accessibilityRole="button"
            testID="add-credits"
          >
            <Text style={styles.buttonText}>ADD CREDITS</Text>
          </Pressable>
        </View>
        <View style={styles.referral}>
          <View style={styles.referralText}>
            <Text style={styles.grey}>Referral Code</Text>
            <Text style={styles.code} testID="referral-code">
              {this.state.referralCode ?? walletTexts.noCode}
            </Text>
          </View>
          <Pressable
            onPress={this.shareMessage}
            style={styles.shareButton}
            accessibilityRole="button"
            testID="share-code"
          >
            <MaterialIcons name="share" size={18} color={Colors.white} />
            <Text style={[styles.buttonText, styles.shareText]}>SHARE</Text>
          </Pressable>
        </View>
        <Text style={styles.historyHeading}>Credits History</Text>
      </View>
    );
  }

  renderLoadingView() {
    return (
      <View style={styles.loading} testID="wallet-loading">
        <ActivityIndicator color={Colors.primary} size="large" />
        <Text style={styles.loadingText}>Loading Wallet...</Text>
      </View>
    );
  }

  /**
   * The test is for null, not for a falsy value, so a balance of 0 still opens the list. The
   * header sits outside the choice, which keeps the back arrow available while loading. An empty
   * list shows its message only when noHistory is set.
   */
  render() {
    return (
      <View style={styles.screen}>
        <ScreenHeader title={this.props.route.params.title} onBack={this.goBack} />
        {this.state.wallet === null ? (
          this.renderLoadingView()
        ) : (
          <FlatList
            testID="wallet-list"
            data={this.state.userCredits}
            keyExtractor={rowKey}
            renderItem={this.renderRow}
            ListHeaderComponent={this.renderHead()}
            ListEmptyComponent={
              this.state.noHistory ? (
                <Text style={styles.empty}>{walletTexts.noHistory}</Text>
              ) : null
            }
            refreshControl={
              <RefreshControl
                testID="wallet-refresh"
                refreshing={this.state.refreshing}
                onRefresh={() => void this._onRefresh()}
                tintColor={Colors.primary}
                colors={refreshColors}
                progressBackgroundColor={Colors.white}
              />
            }
          />
        )}
        <TextPrompt
          title="Add Credit"
          placeholder="Please Enter Amount"
          submitText="Proceed"
          cancelText="Cancel"
          visible={this.state.promptVisible}
          onChangeText={(addCredits) => this.setState({ addCredits })}
          onSubmit={this.proceed}
          onCancel={this.cancelPrompt}
        />
      </View>
    );
  }
}

/**
 * The flex: 1 on referralText and historyBody takes up the spare row width, which pushes the share
 * button and the date to the right edge. Both buttons share buttonText, and shareText adds only
 * the gap after the icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.compact,
    color: Colors.secondary,
    marginTop: 10,
  },
  balanceBand: { backgroundColor: Colors.band, alignItems: 'center', paddingVertical: 22 },
  balance: { fontFamily: Faces.medium, fontSize: TextSizes.figureLarge, color: Colors.secondary },
  addButton: {
    marginTop: 14,
    backgroundColor: Colors.primary,
    borderRadius: 4,
    paddingHorizontal: 22,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontFamily: Faces.medium, fontSize: TextSizes.detail },
  shareText: { marginLeft: 6 },
  referral: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  referralText: { flex: 1 },
  grey: { fontFamily: Faces.regular, fontSize: TextSizes.detail, color: Colors.grey500 },
  code: {
    fontFamily: Faces.medium,
    fontSize: TextSizes.title,
    color: Colors.secondary,
    marginTop: 2,
  },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.secondary,
    borderRadius: 4,
    paddingHorizontal: 14,
    height: 38,
  },
  historyHeading: {
    backgroundColor: Colors.grey300,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontFamily: Faces.medium,
    fontSize: TextSizes.compact,
    color: Colors.secondary,
  },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey200,
  },
  historyBody: { flex: 1, marginLeft: 12 },
  historyName: { fontFamily: Faces.medium, fontSize: TextSizes.compact, color: Colors.secondary },
  historyLabel: { fontFamily: Faces.regular, fontSize: TextSizes.note, color: Colors.grey600 },
  historyAmount: { fontFamily: Faces.medium, fontSize: TextSizes.detail, color: Colors.secondary },
  historyDate: { fontFamily: Faces.regular, fontSize: TextSizes.note, color: Colors.grey600 },
  empty: {
    textAlign: 'center',
    padding: 24,
    fontFamily: Faces.regular,
    fontSize: TextSizes.compact,
    color: Colors.grey600,
  },
});
