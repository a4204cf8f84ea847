/*
 * Shows one test, for sale or already bought, above a bar whose buttons depend on whether it is
 * bought, taken and expired. Mounting and later focus events start load, which reads the session
 * and passes it to fetchAll; three reads end in one setState, and render draws from that state and
 * the clock. A button's action goes through press to the checkout, the free subscription, the
 * timed test, the result or a toast. An items object without an id means that no product is
 * loaded, and the bar and the price both go by that.
 */
import { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../shell/controls/Icon';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { showToast } from '../shell/controls/toast';
import { FreeSubscription } from '../shell/freeSubscription';
import type { Product, RelatedRow } from '../shell/products';
import { holdsAnOrder, pagePicture, priceText, titleText } from '../shell/products';
import { RequestError } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { getPurchasedOrders, getResults, getTestProduct } from './practiceApi';
import type { TestResultRecord } from './records';
import { firstResult } from './records';
import type { BarButton } from './testRules';
import { actionBar, isTestExpired } from './testRules';

type Props = ScreenProps<'testdetails'>;

interface State {
  item: string | undefined;
  /**
   * Empty until a product is read, and emptied again while a free subscription is sent.
   */
  items: Partial<Product>;
  title: string | undefined;
  /**
   * Kept apart from items, so it outlives their clearing and can come from the route before the
   * first load.
   */
  expiry: string | null | undefined;
  testQuestions: (RelatedRow | null)[];
  subscribed: boolean;
  /**
   * Null means that the results list was empty or has not been read yet; a result without an id
   * still counts as taken.
   */
  result: TestResultRecord | null;
  authId: string | null;
  userId: string | null;
  /**
   * True from the start and only ever lowered here, so the overlay covers the first load and later
   * loads run without it.
   */
  visible: boolean;
}

export class TestDetails extends Component<Props, State> {
  state: State = {
    item: this.props.route.params.test,
    items: {},
    title: this.props.route.params.title,
    expiry: this.props.route.params.expiry,
    testQuestions: [],
    subscribed: false,
    result: null,
    authId: null,
    userId: null,
    visible: true,
  };

  private readonly life = new ScreenLife(this);
  /**
   * Field initialisers run in order, so `life` must be declared above this one.
   */
  private readonly freeSubscription = new FreeSubscription(this.life, 'test');

  componentDidMount() {
    this.life.own(this.props.navigation.addListener('focus', this.onFocus));
    this.life.ownBackOneScreen();
    // If the page is not in view yet, nothing loads here and the first focus event does it.
    if (this.props.navigation.isFocused()) {
      // Raised before load() so that a focus event arriving while it runs is recognised as the
      // same showing.
      this.mountLoad = true;
      void this.load().finally(() => (this.mountLoad = false));
    }
  }

  /** The load that mounting started; the first showing's focus event may follow it. */
  private mountLoad = false;
  private focusSeen = false;

  /**
   * Skips only the first focus event, and only while the mount's own load still runs. Each later
   * one loads again, so a purchase or result made on another page shows on return.
   */
  onFocus = () => {
    const first = !this.focusSeen;
    this.focusSeen = true;
    if (first && this.mountLoad) return;
    void this.load();
  };

  componentWillUnmount() {
    this.life.end();
  }

  hideLoader = () => this.setState({ visible: false });

  load = async () => {
    let authId: string | null;
    let userId: string | null;
    try {
      ({ token: authId, userId } = await readSession());
    } catch {
      return;
    }
    await this.fetchAll(authId, userId);
  };

  /**
   * The purchase test, the results and the product, one after another. Loads
   * may overlap (a return into view while one runs): only the newest sets the
   * page, whichever ends last. A read that fails or is refused stops the load
   * and the page keeps what it showed: a purchase test the app could not make
   * never reads as "not bought".
   */
  fetchAll = async (authId: string | null, userId: string | null) => {
    // Taken before the first await, so that a load started later makes this one's current() false.
    const current = this.life.start('load');
    const { item } = this.state;
    // No request names a missing product or user: the page shows what it has.
    if (!item || !userId) {
      if (this.life.here) this.hideLoader();
      return;
    }
    try {
      const orders = await getPurchasedOrders(authId, userId, item);
      this.life.keep();
      // Only a list of orders answers whether the test is bought.
      if (!Array.isArray(orders)) {
        throw new RequestError('ParseError', 'the purchase test answered with no list');
      }
      // Held in a local until the other two reads are in; setting it now would show new ownership
      // beside an old product or result.
      const subscribed = holdsAnOrder(orders);
      const results = await getResults(authId, userId, item);
      this.life.keep();
      // Only a list of results answers whether the test was taken.
      if (!Array.isArray(results)) {
        throw new RequestError('ParseError', 'the results read answered with no list');
      }
      const product = await getTestProduct(authId, item);
      this.life.keep();
      // Not a product: no load, and the product's controls stay idle.
      if (!product) {
        this.hideLoader();
        return;
      }
      // An older load ends here with its replies dropped, so slow answers cannot overwrite what a
      // newer load has shown.
      if (!current()) return;
      // One update for the whole page, so the bar never combines purchase, result and expiry from
      // different loads. authId and userId are stored with them for the free subscription and the
      // reload after it.
      this.setState({
        items: product,
        title: product.title,
        expiry: product.expiryDate,
        testQuestions: product.testQuestions ?? [],
        subscribed,
        result: firstResult(results),
        authId,
        userId,
        visible: false,
      });
    } catch (error) {
      this.life.fail(error, { hideLoader: this.hideLoader });
    }
  };

  freeTestPayment = () => {
    const { authId, userId, item } = this.state;
    return this.freeSubscription.send(
      { token: authId, userId, productId: item },
      {
        // Emptying items takes the bar's buttons away, so SUBSCRIBE cannot be pressed twice while
        // the request runs.
        sending: () => this.setState({ items: {}, testQuestions: [] }),
        subscribed: this.refresh,
      },
    );
  };

  /**
   * Reads everything again instead of marking the test as bought locally, so START appears only
   * once the server's orders hold an entry.
   */
  refresh = () => {
    this.setState({ items: {}, testQuestions: [] });
    void this.fetchAll(this.state.authId, this.state.userId);
  };

  startTest = () => {
    const { items, expiry } = this.state;
    this.props.navigation.navigate('testquestion1', {
      productTitle: items.title,
      productId: items.id,
      time: items.timeLimit,
      expiry,
      retest: items.retest,
    });
  };

  openResult = () => {
    const { items, expiry, result } = this.state;
    // Only a missing result stops this; one without an id goes on with resultId undefined.
    if (!result) return;
    this.props.navigation.navigate('testresult', {
      resultId: result.id,
      timeLimit: items.timeLimit,
      productId: items.id,
      expiry,
      retest: items.retest,
      productTitle: items.title,
    });
  };

  subscribe = () => {
    const { items, userId } = this.state;
    // Only the number 0 is free. A price that could not be read is not 0, so it goes to the
    // checkout and never to a free subscription: a credit of "-149" ends there.
    if (items.credit === 0) void this.freeTestPayment();
    else
      this.props.navigation.navigate('payment', {
        productId: items.id,
        userId: userId ?? undefined,
      });
  };

  /**
   * The action 'none' has no case because renderBar disables that button. The two toast actions
   * belong to buttons that stay pressable but only explain why nothing opens.
   */
  press(button: BarButton) {
    switch (button.action) {
      case 'subscribe':
        return this.subscribe();
      case 'start':
        return this.startTest();
      case 'result':
        return this.openResult();
      case 'toastNoTest':
        return showToast('No Test Given !', 'long', 'center');
      case 'toastExpired':
        return showToast('Test has been expired !', 'long', 'center');
    }
  }

  /**
   * `now` comes in from render, so one clock reading serves the whole bar. A test that expires
   * while the page sits idle changes its buttons only at the next render.
   */
  renderBar(now: number) {
    const { subscribed, result, items, expiry } = this.state;
    // Without a product (before the first load, after a failed one, while a
    // free subscription is on its way) the bar offers nothing: no purchase
    // is offered on a reading the page could not make.
    const buttons =
      items.id === undefined
        ? []
        : actionBar(subscribed, result !== null, isTestExpired(expiry, now), items.retest);
    // Labels serve as keys and test ids, so two buttons in one bar must not share one.
    return (
      <View style={styles.bar}>
        {buttons.map((button) => (
          <Pressable
            key={button.label}
            onPress={() => this.press(button)}
            disabled={button.action === 'none'}
            style={[styles.barButton, { backgroundColor: button.color }]}
            accessibilityRole="button"
            testID={`bar-${button.label}`}
          >
            <Text style={styles.barText}>{button.label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  /**
   * Before the product arrives the card shows the route's title, 0 questions and a blank price.
   * priceText is not called without an id, so a product still loading appears neither free nor
   * priced.
   */
  renderCard() {
    const { items, subscribed, testQuestions, title } = this.state;
    const picture = pagePicture(items);
    return (
      <View style={styles.card}>
        <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
        <View style={styles.cardBody}>
          <Text style={styles.cardTitle} numberOfLines={2} ellipsizeMode="tail">
            {titleText(title)}
          </Text>
          <View style={styles.row}>
            <View style={styles.half}>
              <MaterialIcons name="assignment-turned-in" size={14} color={Colors.grey} />
              <Text style={styles.count}>{` ${testQuestions.length} Questions`}</Text>
            </View>
            <View style={styles.half}>
              <MaterialIcons name="access-time" size={14} color={Colors.grey} />
              <Text style={styles.count}>{` ${items.timeLimit ?? ''} Minutes`}</Text>
            </View>
          </View>
          <View style={styles.row}>
            <View style={styles.halfPlain}>
              <Text style={[styles.price, { color: subscribed ? Colors.faint : Colors.primary }]}>
                {items.id === undefined ? '' : priceText(items.credit)}
              </Text>
            </View>
            {subscribed ? (
              <View style={[styles.halfPlain, styles.subscribed]} testID="subscribed">
                <MaterialIcons name="check" size={18} color={Colors.success} />
                <Text style={styles.subscribedText}> SUBSCRIBED</Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    );
  }

  render() {
    return (
      <View style={styles.screen}>
        <ScreenHeader
          title={titleText(this.state.title)}
          onBack={() => this.props.navigation.goBack()}
        />
        <ScrollView style={styles.scroll}>
          {this.renderCard()}
          <Text style={styles.description}>{this.state.items.description ?? ''}</Text>
        </ScrollView>
        {this.renderBar(Date.now())}
        <LoaderOverlay visible={this.state.visible} />
      </View>
    );
  }
}

/**
 * barButton has flex 1, so the buttons share the bar's width equally, however many actionBar
 * returns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey300 },
  scroll: { flex: 1 },
  card: { backgroundColor: Colors.white, margin: 10, borderRadius: 2, elevation: 2 },
  picture: { width: '100%', height: 180 },
  cardBody: { padding: 12 },
  cardTitle: { fontFamily: Faces.medium, fontSize: TextSizes.heading, color: Colors.secondary },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  halfPlain: { flex: 1 },
  count: { color: Colors.grey, fontSize: TextSizes.note },
  price: { fontFamily: Faces.medium, fontSize: TextSizes.headlineLarge },
  subscribed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  subscribedText: { color: Colors.success, fontFamily: Faces.medium, fontSize: TextSizes.detail },
  description: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    color: Colors.secondary,
    marginHorizontal: 10,
    marginBottom: 10,
  },
  bar: { flexDirection: 'row', backgroundColor: Colors.grey300 },
  barButton: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  barText: { color: Colors.white, fontFamily: Faces.medium, fontSize: TextSizes.body },
});
