/*
 * Reads the user's course and test orders separately and shows them as picture tiles under two
 * tabs. Both reads start on mount and go through one load method, which picks the list and the
 * refresh flag to change by kind. A pull-down runs the same method again for its own tab, and a
 * reply counts only while it is the newest for that kind. Changing tabs reads nothing; it only
 * chooses which stored list is drawn.
 */
import { Component } from 'react';
import type { ReactNode } from 'react';
import {
  Dimensions,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { RefreshControl } from '../platform/refresh/RefreshControl';
import { MaterialIcons } from '../shell/controls/Icon';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import type { Product, ProductOrder } from '../shell/products';
import { readOrder } from '../shell/products';
import { listOf } from '../shell/read';
import { resizedPictureUrl } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { Colors, Faces, Images, TextSizes, refreshColors } from '../shell/styles';
import { getPurchases } from './paymentsApi';

type Props = ScreenProps<'purchased'>;

type Kind = 'course' | 'test';

interface State {
  /**
   * The lists hold only orders with a product, so the render methods take the product without
   * checking for it.
   */
  purchasedCourse: Bought[];
  purchasedTest: Bought[];
  /**
   * Drives the loader overlay that covers both tabs, unlike the refresh flags, which belong to one
   * tab each.
   */
  visible: boolean;
  refreshing1: boolean;
  refreshing2: boolean;
  tab: Kind;
  width: number;
}

/**
 * These two maps turn a kind into its state key, so load, refresh and renderTab serve both tabs
 * without branching. A further kind would need an entry in each.
 */
const listNameOf: Record<Kind, 'purchasedCourse' | 'purchasedTest'> = {
  course: 'purchasedCourse',
  test: 'purchasedTest',
};
const refreshingOf: Record<Kind, 'refreshing1' | 'refreshing2'> = {
  course: 'refreshing1',
  test: 'refreshing2',
};

/**
 * Anything that is not an array counts as 0, so a product sent without its videos reads "0
 * Videos".
 */
const count = (list: unknown): number => (Array.isArray(list) ? list.length : 0);

/**
 * Height comes before width here: a test tile asks for 180 by 300, a course tile for 120 by 120. A
 * product without an image name gets the dummy picture.
 */
function picture(product: Product, height: number, width: number): string {
  return product.image
    ? resizedPictureUrl(product.id, product.image, height, width)
    : Images.dummyimage;
}

/** Only the orders that came with their product make a row. */
type Bought = ProductOrder & { product: Product };

/**
 * Three orders of which one lacks its product give two rows. The type guard is what lets the
 * result be typed as Bought without a cast.
 */
const bought = (reply: unknown): Bought[] =>
  listOf(readOrder, reply).filter((order): order is Bought => order.product !== undefined);

/**
 * Undefined and 0 differ: an unknown price draws nothing, 0 draws "Free", and 250 draws the rupee
 * icon followed by " 250".
 */
function Price({ credit }: { credit: number | undefined }) {
  if (credit === undefined) return null;
  if (credit === 0) return <Text style={styles.price}>Free</Text>;
  return (
    <View style={styles.priceRow}>
      <MaterialIcons name="currency-rupee" size={18} color={Colors.white} />
      <Text style={styles.price}>{` ${credit ?? ''}`}</Text>
    </View>
  );
}

/** The user's completed purchases, courses and tests in two tabs. */
export class Purchased extends Component<Props, State> {
  /**
   * The overlay starts visible because the reads begin on mount. The window width serves for the
   * first draw, until onLayout reports the real one.
   */
  state: State = {
    purchasedCourse: [],
    purchasedTest: [],
    visible: true,
    refreshing1: false,
    refreshing2: false,
    tab: 'course',
    width: Dimensions.get('window').width,
  };

  private readonly life = new ScreenLife(this);

  /**
   * Neither read waits for the other, and the first to succeed hides the overlay, so the other tab
   * may still be empty at that moment.
   */
  componentDidMount() {
    void this.load('course');
    void this.load('test');
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * The route may carry the user as a plain id or as an object: 'u1' and { id: 'u1' } both give
   * 'u1', while { id: 7 } gives undefined and load then reads nothing.
   */
  get userId(): string | undefined {
    const { user } = this.props.route.params;
    if (typeof user === 'string') return user;
    return typeof user?.id === 'string' ? user.id : undefined;
  }

  /**
   * Never rejects on a failed read, since the error is caught inside; that is why callers can drop
   * the promise with void.
   */
  load = async (kind: Kind) => {
    const userId = this.userId;
    if (!userId) {
      // Opened without a user, the lists would name no one: nothing is read.
      this.setState({ visible: false, [refreshingOf[kind]]: false } as Pick<State, 'visible'>);
      return;
    }
    // A pull-down may start while the first read of its tab is still out:
    // only the newest read of a tab answers for it.
    const current = this.life.start(kind);
    let reply: unknown;
    try {
      reply = await getPurchases(this.props.route.params.authId, userId, kind);
    } catch (error) {
      // A superseded read leaves without touching state, since the refresh flag now belongs to the
      // newer read of the same tab.
      if (!current()) return;
      // The tab keeps its last list; both reads may end the session, which ends once.
      this.setState({ [refreshingOf[kind]]: false } as Pick<State, 'refreshing1'>);
      // Only the refresh flag was cleared above; hideLoader goes along so the overlay can be taken
      // down as part of handling the failure.
      this.life.fail(error, { hideLoader: this.hideLoader });
      return;
    }
    if (!current()) return;
    // A reply that is not an array still ends the loading but leaves the old list in place. An
    // empty array does replace it, so the tab becomes empty.
    const change: Partial<State> = { visible: false, [refreshingOf[kind]]: false };
    if (Array.isArray(reply)) change[listNameOf[kind]] = bought(reply);
    // setState merges, so the other tab's list and flag stay as they are; the cast is needed
    // because the change holds only some of the keys.
    this.setState(change as State);
  };

  hideLoader = () => this.setState({ visible: false });

  /**
   * The flag is raised before the read so the spinner stays while it runs. The newest load of the
   * tab lowers it again on success, on failure and when there is no user id.
   */
  refresh = (kind: Kind) => {
    this.setState({ [refreshingOf[kind]]: true } as Pick<State, 'refreshing1'>);
    void this.load(kind);
  };

  /**
   * The two routes name their id param differently, course for one and test for the other, so the
   * calls can't be merged by swapping the route name alone.
   */
  open(kind: Kind, product: Product) {
    if (kind === 'course') {
      this.props.navigation.navigate('coursedetails', { course: product.id, title: product.title });
    } else {
      this.props.navigation.navigate('testdetails', { test: product.id, title: product.title });
    }
  }

  /**
   * Follows rotation and split screens. A width of 0 is ignored so tiles don't collapse, and an
   * unchanged width sets no state, which spares a redraw.
   */
  onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0 && width !== this.state.width) this.setState({ width });
  };

  goBack = () => this.props.navigation.goBack();

  /**
   * The shared lower part of both tile kinds; the caller words the second line, as courses count
   * videos and tests give minutes.
   */
  renderVeil(product: Product, second: string) {
    return (
      <View style={styles.veil}>
        <Text style={styles.tileTitle} numberOfLines={2}>
          {product.title ?? ''}
        </Text>
        <Text style={styles.counts}>{second}</Text>
        <Price credit={product.credit} />
      </View>
    );
  }

  /**
   * Half the measured width on each side puts two squares in a row of the wrapping grid: a width
   * of 400 gives tiles of 200 by 200.
   */
  renderCourse({ product }: Bought) {
    const side = this.state.width / 2;
    return (
      <Pressable
        key={product.id}
        onPress={() => this.open('course', product)}
        style={{ width: side, height: side }}
        testID={`purchased-course-${product.id}`}
      >
        <ImageBackground
          source={{ uri: picture(product, 120, 120) }}
          style={styles.fill}
          resizeMode="cover"
        >
          {this.renderVeil(
            product,
            `${count(product.videos)} Videos, ${count(product.practiceQuestions)} Questions`,
          )}
        </ImageBackground>
      </Pressable>
    );
  }

  /**
   * Takes the full width, so tests stack one per row; the height comes from the card style.
   */
  renderTest({ product }: Bought) {
    return (
      <Pressable
        key={product.id}
        onPress={() => this.open('test', product)}
        style={[styles.card, { width: this.state.width }]}
        testID={`purchased-test-${product.id}`}
      >
        <ImageBackground
          source={{ uri: picture(product, 180, 300) }}
          style={styles.fill}
          resizeMode="cover"
        >
          {this.renderVeil(
            product,
            `${count(product.testQuestions)} Questions, ${product.timeLimit ?? ''} Minutes`,
          )}
        </ImageBackground>
      </Pressable>
    );
  }

  /**
   * Rows arrive already built, so this method only adds the scrolling, the pull-down for the given
   * kind and the wrapping grid that courses need and tests don't.
   */
  renderTab(kind: Kind, rows: ReactNode) {
    const refreshing = this.state[refreshingOf[kind]];
    return (
      <ScrollView
        style={styles.tab}
        testID={`purchased-${kind}s`}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => this.refresh(kind)}
            tintColor={Colors.primary}
            colors={refreshColors}
            progressBackgroundColor={Colors.white}
          />
        }
      >
        <View style={kind === 'course' ? styles.grid : null}>{rows}</View>
        <View style={styles.closing} />
      </ScrollView>
    );
  }

  /**
   * Selecting a tab changes state only. Its list was requested on mount, so no read is started
   * here.
   */
  renderHeading(kind: Kind, label: string) {
    const active = this.state.tab === kind;
    return (
      <Pressable
        onPress={() => this.setState({ tab: kind })}
        style={[styles.heading, active ? styles.activeHeading : null]}
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
      >
        <Text style={[styles.headingText, active ? styles.activeText : null]}>{label}</Text>
      </Pressable>
    );
  }

  render() {
    const { tab, purchasedCourse, purchasedTest } = this.state;
    return (
      <View style={styles.screen} onLayout={this.onLayout}>
        <ScreenHeader title={this.props.route.params.title} onBack={this.goBack} />
        <View style={styles.headings}>
          {this.renderHeading('course', 'COURSES')}
          {this.renderHeading('test', 'TESTS')}
        </View>
        {tab === 'course'
          ? this.renderTab(
              'course',
              purchasedCourse.map((order) => this.renderCourse(order)),
            )
          : this.renderTab(
              'test',
              purchasedTest.map((order) => this.renderTest(order)),
            )}
        <LoaderOverlay visible={this.state.visible} />
      </View>
    );
  }
}

/**
 * The fill style has no size of its own: it stretches to the Pressable around it, which must
 * therefore set width and height, as both tile kinds do.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey300 },
  headings: { flexDirection: 'row', backgroundColor: Colors.primary },
  heading: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  activeHeading: { borderBottomWidth: 3, borderBottomColor: Colors.white },
  headingText: { fontFamily: Faces.medium, fontSize: TextSizes.detail, color: Colors.whiteAlpha70 },
  activeText: { color: Colors.white },
  tab: { flex: 1, backgroundColor: Colors.grey300 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { height: 180 },
  fill: { flex: 1 },
  veil: {
    flex: 1,
    backgroundColor: Colors.windowTint,
    padding: 10,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  tileTitle: {
    color: Colors.white,
    fontWeight: 'bold',
    fontSize: TextSizes.headlineSmall,
    fontFamily: Faces.medium,
  },
  counts: { color: Colors.white, fontSize: TextSizes.detail, fontFamily: Faces.regular },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { color: Colors.white, fontSize: TextSizes.title, fontFamily: Faces.medium },
  closing: { height: 40 },
});
