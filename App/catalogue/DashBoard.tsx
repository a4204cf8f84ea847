/*
 * Shows the class tiles and drives the dashboard's requests. On mount the offer setting and
 * firstLoad start side by side; firstLoad reads the session, asks for the classes, reads the user
 * record and then runs a chain of five requests, one after the other. The tiles depend on the user
 * record alone, not on the chain. The offer threshold is the link between the two paths:
 * getOfferSetting writes it to state, and the offers step reads it when it starts. Answers may
 * come after the screen has closed, so state is set only after a check with the ScreenLife object.
 */
import { Component } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { loaderGif } from '../Images';
import { platform } from '../platform';
import { RefreshControl } from '../platform/refresh/RefreshControl';
import { getSetting, getUser } from '../shell/api';
import { MaterialIcons } from '../shell/controls/Icon';
import { appendErrorLog } from '../shell/errorLog';
import { listOf, number, record, recordOf } from '../shell/read';
import { isRefusal } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { readUser } from '../shell/user';
import { Colors, Faces, Metrics, TextSizes, refreshColors } from '../shell/styles';
import { DashboardHeader } from './CatalogueHeader';
import { NameTile } from './NameTile';
import {
  getClasses,
  getDashboardBanner,
  getFeaturedCourses,
  getFeaturedTests,
  getOffers,
  getTopicsCloud,
} from './catalogueApi';
import type { Banner, Class } from './records';
import { readBanner } from './records';

type Props = ScreenProps<'dashboard'>;

interface State {
  /**
   * False draws the loading view. It turns true once the user record has yielded its restriction
   * list, and no code here turns it back.
   */
  visible: boolean;
  /**
   * The class records behind the tiles.
   */
  className: Class[];
  /**
   * The offer setting's perImpressionCredit, sent as the threshold for offers; undefined until the
   * setting has answered.
   */
  settings: number | undefined;
  /**
   * The session's token. It is stored together with userId when the tiles appear, for the refresh
   * to use.
   */
  authId: string | null;
  userId: string | null;
  // The chain's answers: kept for the screen's life, drawn nowhere.
  banners: Banner[];
  featuredCourses: unknown;
  featuredTests: unknown;
  offers: unknown;
  topics: unknown;
  totalTopics: unknown;
  /**
   * Paging sent with the topics cloud request. Nothing here changes these three, so each load asks
   * for page 1, skip 0, limit 10.
   */
  topicPage: number;
  topicSkip: number;
  topicLimit: number;
  /**
   * Drives the spinner and also blocks a second refresh while one is running.
   */
  refreshing: boolean;
}

interface OfferSetting {
  perImpressionCredit?: number;
}

/**
 * A credit sent as text is read too: '7.5' becomes 7.5.
 */
const readOfferSetting = record<OfferSetting>({ perImpressionCredit: number });

/** What a failed chain step leaves: nothing, an error-log entry, or the failure report. */
type Failure = 'quiet' | 'log' | 'report';

interface TopicsCloudReply {
  topics?: unknown;
  totalTopics?: unknown;
}

export class DashBoard extends Component<Props, State> {
  state: State = {
    visible: false,
    className: [],
    settings: undefined,
    authId: null,
    userId: null,
    banners: [],
    featuredCourses: [],
    featuredTests: [],
    offers: [],
    topics: [],
    totalTopics: undefined,
    topicPage: 1,
    topicSkip: 0,
    topicLimit: 10,
    refreshing: false,
  };

  private readonly life = new ScreenLife(this);

  componentDidMount() {
    // While the dashboard is shown the back key leaves the app.
    this.life.ownBack(() => platform().app.exit());
    // Not waited for, so a slow setting does not hold up the tiles.
    this.getOfferSetting();
    void this.firstLoad();
  }

  componentWillUnmount() {
    this.life.end();
  }

  getOfferSetting() {
    getSetting('offerManagement').then(
      (setting) => {
        // A record that cannot be read stores undefined, and the offers are then asked for without
        // a threshold. A failed request leaves the earlier threshold in place.
        if (this.life.here)
          this.setState({ settings: readOfferSetting(setting)?.perImpressionCredit });
      },
      // the setting is read without a token: no session-end test
      (error: unknown) => this.life.fail(error, { noSessionRule: true }),
    );
  }

  async firstLoad() {
    let token: string | null;
    let userId: string | null;
    try {
      // The outer parentheses are required: a statement that begins with a brace would be parsed
      // as a block, not as an assignment.
      ({ token, userId } = await readSession());
    } catch {
      return; // the loading view stays
    }
    if (!this.life.here) return;

    // Runs beside the rest of the load. A failure is swallowed and leaves the list empty, so the
    // tiles' place shows the empty text.
    getClasses().then(
      (classes) => {
        if (this.life.here) this.setState({ className: classes });
      },
      () => undefined,
    );

    // Without a stored user id no user record can come back: the session is over.
    if (!userId) return this.life.endSession();
    // Three cases matter below: a list, even an empty one, lets the load go on, while null and
    // undefined end the session.
    let restrictedProduct: (string | number)[] | null | undefined;
    try {
      // a value of another kind restricts nothing
      restrictedProduct = readUser(await getUser(token, userId))?.restrictedProduct;
    } catch (error) {
      // A refused read (an expired token among them) carries no list: the
      // session is over. Without an answer the loading view stays.
      if (isRefusal(error)) this.life.endSession();
      return;
    }
    if (!this.life.here) return;
    if (restrictedProduct === undefined || restrictedProduct === null) {
      return this.life.endSession();
    }
    // The session holds: the classes show now, whatever becomes of the chain,
    // whose answers are drawn nowhere.
    this.setState({ visible: true, authId: token, userId });
    // A stopped chain arrives here as a rejection. The step has already reported it as far as it
    // should be, so nothing is left to do.
    await this.runChain(token, userId, restrictedProduct).catch(() => undefined);
  }

  /**
   * One step of the chain; a failure is reported as the step says and ends
   * the chain quietly, as does the screen's leaving. The chain's answers are
   * not tested for the session's end.
   */
  private async step<T>(call: () => Promise<T>, onFailure: Failure): Promise<T> {
    let reply: T;
    try {
      // The call is handed in as a function so that its request starts, and its arguments are
      // read, only when the step is reached. That is how the offers step gets the current
      // threshold.
      reply = await call();
    } catch (error) {
      if (onFailure === 'report') this.life.fail(error, { noSessionRule: true });
      else if (onFailure === 'log' && this.life.here) appendErrorLog(this.life.logTitle, error);
      // Leaves by throwing, which skips the remaining steps and the final setState of the caller.
      return this.life.stop();
    }
    // Stops the chain in the same way once the screen has gone, so callers need no check of their
    // own between steps.
    this.life.keep();
    return reply;
  }

  async runChain(
    token: string | null,
    userId: string,
    restrictedProduct: readonly (string | number)[],
  ) {
    const { topicPage, topicSkip, topicLimit } = this.state;
    const banners = await this.step(
      () => getDashboardBanner(token, userId, restrictedProduct),
      'quiet',
    );
    // Each step is awaited before the next starts; the requests go out singly and in this order.
    const featuredCourses = await this.step(() => getFeaturedCourses(token, userId), 'report');
    const featuredTests = await this.step(() => getFeaturedTests(token, userId), 'report');
    // the offer threshold as held now: none when the setting never answered
    const offers = await this.step(() => getOffers(this.state.settings), 'report');
    const cloud = await this.step(
      () => getTopicsCloud(token, userId, topicPage, topicSkip, topicLimit),
      'log',
    );
    // Takes just these two fields; one that is missing from the reply is stored as undefined.
    const { topics, totalTopics } = recordOf<TopicsCloudReply>(cloud);
    // Everything is stored at the end in one go, so a chain that stops at its third step stores
    // none of its answers.
    this.setState({
      banners: listOf(readBanner, banners),
      featuredCourses,
      featuredTests,
      offers,
      topics,
      totalTopics,
    });
  }

  _onRefresh = () => {
    if (this.state.refreshing) return;
    this.setState({ refreshing: true });
    // Asked for first and not awaited, so its answer can arrive while the featured lists are
    // loading.
    this.getOfferSetting();
    // Both are set along with visible, and the refresh control exists only in the view drawn after
    // that. The fallback for userId below therefore serves the type and is not expected to be
    // used.
    const { authId, userId } = this.state;
    const refresh = async () => {
      const featuredCourses = await this.step(
        () => getFeaturedCourses(authId, userId ?? ''),
        'report',
      );
      const featuredTests = await this.step(() => getFeaturedTests(authId, userId ?? ''), 'report');
      // the threshold as held now: the setting asked for beside this refresh may be in
      const offers = await this.step(() => getOffers(this.state.settings), 'report');
      // Reached only when all three requests succeed; otherwise the earlier lists stay.
      this.setState({ featuredCourses, featuredTests, offers });
    };
    refresh()
      .catch(() => undefined)
      .finally(() => {
        // Runs after success and failure alike. Without it the spinner would stay and the guard at
        // the top would refuse later pulls.
        if (this.life.here) this.setState({ refreshing: false });
      });
  };

  /**
   * The handlers are arrow fields, so they keep `this` and the same identity when passed down as
   * props.
   */
  openSearch = () => this.props.navigation.navigate('searchPage');

  openAnalytics = () => this.props.navigation.navigate('performanceanalytics');

  openClass = (item: Class) =>
    this.props.navigation.navigate('subjects', { classId: item.id, className: item.name });

  renderClass: ListRenderItem<Class> = ({ item }) => (
    <ClassTile item={item} onOpen={this.openClass} />
  );

  renderLoadingView() {
    return (
      <View style={styles.loading} testID="dashboard-loading">
        <Image source={{ uri: loaderGif }} style={styles.loader} accessibilityLabel="Loading" />
      </View>
    );
  }

  renderDashboard() {
    // The heading, empty text and footer are module-level components. Functions created here would
    // be new component types on each render and would be mounted again.
    return (
      <FlatList
        testID="dashboard-classes"
        data={this.state.className}
        keyExtractor={classKey}
        renderItem={this.renderClass}
        ListHeaderComponent={ChooseHeading}
        ListEmptyComponent={NoClasses}
        ListFooterComponent={BottomSpace}
        refreshControl={
          <RefreshControl
            testID="dashboard-refresh"
            refreshing={this.state.refreshing}
            onRefresh={this._onRefresh}
            tintColor={Colors.primary}
            colors={refreshColors}
            progressBackgroundColor={Colors.white}
          />
        }
      />
    );
  }

  render() {
    // The header stands outside the switch, so search and analytics work while the dashboard is
    // still loading.
    return (
      <View style={styles.screen}>
        <DashboardHeader onSearch={this.openSearch} onAnalytics={this.openAnalytics} />
        {this.state.visible ? this.renderDashboard() : this.renderLoadingView()}
      </View>
    );
  }
}

const classKey = (item: Class) => item.id;

function ChooseHeading() {
  return (
    <View style={styles.heading}>
      <MaterialIcons name="bookmark-border" size={22} color={Colors.secondary} />
      <Text style={styles.headingText}>CHOOSE A COURSE</Text>
    </View>
  );
}

function NoClasses() {
  return <Text style={styles.noClasses}> Courses will be shown here..</Text>;
}

function BottomSpace() {
  return <View style={styles.bottomSpace} />;
}

interface ClassTileProps {
  item: Class;
  onOpen: (item: Class) => void;
}

function ClassTile({ item, onOpen }: ClassTileProps) {
  // 'Class 10' is drawn as 'Class 10 ', and a class without a name as a single blank, so the tile
  // can still be pressed.
  return (
    <NameTile
      label={`${item.name ?? ''} `}
      testID={`class-${item.id}`}
      style={styles.tile}
      onPress={() => onOpen(item)}
    />
  );
}

/**
 * The empty text's margin is worked out once, when the module loads: a screen width of 360 gives
 * 108. It does not follow a later change of width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 35, height: 35, marginBottom: 100 },
  heading: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  headingText: {
    fontWeight: 'bold',
    fontSize: TextSizes.title,
    color: Colors.secondary,
    marginLeft: 6,
  },
  tile: {
    marginHorizontal: 12,
    marginVertical: 6,
    paddingVertical: 22,
    paddingHorizontal: 12,
  },
  noClasses: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    color: Colors.secondary,
    textAlign: 'center',
    marginTop: Metrics.screenWidth * 0.3,
  },
  bottomSpace: { height: 30 },
});
