/*
 * Shows one subject topic's courses and tests as two tabs, each with a count, a shelf menu and one
 * of three lists. Mounting reads the session, then starts both list loads and both counts, and
 * successful replies reach the state through patch, which drops what arrives after unmounting.
 * Pulling a list down or choosing a shelf replaces a single list through reloadList, and a check
 * held per list keeps the first load from overwriting one that was reloaded meanwhile. Tables
 * keyed by kind and shelf pick the list, indicator, reload and opener, so both tabs are drawn by
 * one method.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import type { Product, ProductOrder } from '../shell/products';
import { countOf, recordOf } from '../shell/read';
import { isOk } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import type { ListReloadHost } from '../shell/screenLife';
import { ScreenLife, reloadList } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { Colors } from '../shell/styles';
import { readRestrictedProducts } from '../shell/user';
import { CatalogueHeader } from './CatalogueHeader';
import {
  getAllCourses,
  getAllTests,
  getNewCourses,
  getNewTests,
  getPopularCourses,
  getPopularTests,
  getProductCount,
  getSubscribedCourses,
  getSubscribedTests,
} from './catalogueApi';
import type { AllCoursesReply, AllTestsReply, CountReply } from './records';
import type { Kind, Shelf } from './rowTexts';
import type { Opening } from './rowTexts';
import { courseOpening, openProductPage, testOpening } from './rowTexts';
import type { Rows } from './lazyRows';
import { orderRows, productRows } from './lazyRows';
import type { ShelfItem } from './ShelfList';
import { ShelfList } from './ShelfList';
import { CountLine, ShelfMenu, TopicTabHeadings } from './topicTabs';

type Props = ScreenProps<'topicDetails'>;

type ListName =
  | 'newCourses'
  | 'popularCourses'
  | 'purchasedCourse'
  | 'newTests'
  | 'popularTests'
  | 'purchasedTests';
/**
 * One indicator per shelf, shared by both kinds: refreshing1 serves the New courses and the New
 * tests alike.
 */
type Indicator = 'refreshing1' | 'refreshing2' | 'refreshing3';

interface State {
  subjectTopicId: string;
  initialPage: number;
  /** The tab shown; the tabs change only by a tap on a heading. */
  activeTab: number;
  /**
   * Null until a successful reply of the first load brings the session into the state; the
   * Subscribed reloads send it from here.
   */
  authId: string | null;
  userId: string | null;
  /**
   * Kept as text so that '' can mean "not answered yet", which a number 0 could not.
   */
  courseCount: string;
  testCount: string;
  newCourses: Rows<Product>;
  popularCourses: Rows<Product>;
  purchasedCourse: Rows<ProductOrder>;
  newTests: Rows<Product>;
  popularTests: Rows<Product>;
  purchasedTests: Rows<ProductOrder>;
  /**
   * The products the filter reloads must leave out; null until a list load succeeds, and sent as
   * an empty array while it is.
   */
  restrictedProduct: (string | number)[] | null;
  courseType: Shelf;
  testType: Shelf;
  modalVisible: boolean;
  testModal: boolean;
  refreshing1: boolean;
  refreshing2: boolean;
  refreshing3: boolean;
  /**
   * One flag for both kinds: the first successful list load, of courses or of tests, turns it off.
   * That is why lists without an answer are tracked by name in unanswered as well.
   */
  loadingData: boolean;
  /**
   * The lists whose load failed or was not a success: they keep their loading
   * texts, whatever the other kind's reply did, until a reply of their own.
   */
  unanswered: ListName[];
  visible: boolean;
}

const indicatorOf: Record<Shelf, Indicator> = {
  New: 'refreshing1',
  Popular: 'refreshing2',
  Subscribed: 'refreshing3',
};

/**
 * The state member behind each shelf. The names are irregular (purchasedCourse but
 * purchasedTests), so they are looked up here and not built from kind and shelf.
 */
const listNameOf: Record<Kind, Record<Shelf, ListName>> = {
  course: { New: 'newCourses', Popular: 'popularCourses', Subscribed: 'purchasedCourse' },
  test: { New: 'newTests', Popular: 'popularTests', Subscribed: 'purchasedTests' },
};

/**
 * All six list members, flattened from the table above, so patch can tell a list from the other
 * state members it is given.
 */
const listNames = Object.values(listNameOf).flatMap((lists) => Object.values(lists));

/** How a load reply's lists are read, one reader per list. */
type ListReaders<Reply> = Partial<Record<ListName, (reply: Partial<Reply>) => Rows<ShelfItem>>>;

/**
 * The keys also decide which lists a load claims in loadLists. Subscribed shelves hold orders, not
 * products, hence orderRows, and the reply's member name differs from the state's.
 */
const courseLists: ListReaders<AllCoursesReply> = {
  newCourses: (reply) => productRows(reply.newCourses),
  popularCourses: (reply) => productRows(reply.popularCourses),
  purchasedCourse: (reply) => orderRows(reply.subscribedCourses),
};

const testLists: ListReaders<AllTestsReply> = {
  newTests: (reply) => productRows(reply.newTests),
  popularTests: (reply) => productRows(reply.popularTests),
  purchasedTests: (reply) => orderRows(reply.subscribedTests),
};

export class TopicDetails extends Component<Props, State> implements ListReloadHost<State> {
  /**
   * Any setTab other than 1 opens the courses: 1 gives tab 1, while 0, 2 or a missing value gives
   * tab 0. The loading flag and the overlay start on, since the first render comes before any
   * reply.
   */
  state: State = {
    subjectTopicId: this.props.route.params.subjectTopicId ?? '',
    initialPage: this.props.route.params.setTab ?? 0,
    activeTab: this.props.route.params.setTab === 1 ? 1 : 0,
    authId: null,
    userId: null,
    courseCount: '',
    testCount: '',
    newCourses: [],
    popularCourses: [],
    purchasedCourse: [],
    newTests: [],
    popularTests: [],
    purchasedTests: [],
    restrictedProduct: null,
    courseType: 'New',
    testType: 'New',
    modalVisible: false,
    testModal: false,
    refreshing1: false,
    refreshing2: false,
    refreshing3: false,
    loadingData: true,
    unanswered: [],
    visible: true,
  };

  readonly life = new ScreenLife(this);

  componentDidMount() {
    // Not awaited: load catches a failed session read itself, and each call it starts has its own
    // failure handler.
    void this.load();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /** A list set from a reply has been answered: its empty text may show. */
  patch(next: Partial<State>) {
    // Replies can come after the page has gone, so this guard covers every caller of patch.
    if (!this.life.here) return;
    // Tests for the key and not for content, so an empty list counts as an answer: { newTests: []
    // } takes 'newTests' out of unanswered, while { visible: false } leaves that array alone.
    const answered = listNames.filter((name) => name in next);
    // The updater form filters the latest unanswered list; reading this.state here could miss a
    // change queued by another reply.
    this.setState(
      (state) =>
        ({
          ...next,
          ...(answered.length > 0 && {
            unanswered: state.unanswered.filter((name) => !answered.includes(name)),
          }),
        }) as Pick<State, keyof State>,
    );
  }

  private hideLoader = () => this.patch({ visible: false });

  /** Every call of the page: the session's end, or the failure report with the overlay down. */
  onFailure = (error: unknown) => this.life.fail(error, { hideLoader: this.hideLoader });

  async load() {
    let token: string | null;
    let userId: string | null;
    try {
      // Without a session none of the four calls is sent; the failure handler takes over and load
      // ends.
      ({ token, userId } = await readSession());
    } catch (error) {
      this.onFailure(error);
      return;
    }
    const { subjectTopicId } = this.state;
    // Stored together with each successful reply, so whichever answers first makes the ids
    // available to later reloads.
    const session = { authId: token, userId };

    // Builds the reply handler for one count: countInto('testCount') patches testCount together
    // with the session. A reply that is not OK leaves the count at its empty text.
    const countInto = (member: 'courseCount' | 'testCount') => (reply: unknown) => {
      if (!isOk(reply)) return;
      this.patch({ [member]: String(countOf(recordOf<CountReply>(reply).count)), ...session });
    };
    // Wrapped in functions so that nothing is sent until the order has been chosen below.
    const loadCourses = () =>
      this.loadLists(() => getAllCourses(token, userId, subjectTopicId), courseLists, session);
    const loadTests = () =>
      this.loadLists(() => getAllTests(token, userId, subjectTopicId), testLists, session);
    // All four go at once, the shown tab's lists first: the server answers one
    // call at a time, so the lists the page draws first do not wait behind the
    // counts or the hidden tab's lists.
    const [shown, hidden] =
      this.state.activeTab === 0 ? [loadCourses, loadTests] : [loadTests, loadCourses];
    // None of these waits for the one before it. With the tests tab shown, the sending order is
    // test lists, course count, test count, course lists.
    shown();
    getProductCount(token, subjectTopicId, 'course').then(countInto('courseCount'), this.onFailure);
    getProductCount(token, subjectTopicId, 'test').then(countInto('testCount'), this.onFailure);
    hidden();
  }

  /**
   * One of the two list loads. A successful reply sets its lists (those no
   * reload has replaced meanwhile), and the page leaves loading. A reply
   * without the code "OK" changes nothing, and a failed load takes the
   * failure road: either way its lists keep their loading texts and only the
   * overlay comes down, so the page is not held.
   */
  private loadLists<Reply extends { restrictedProduct?: unknown }>(
    call: () => Promise<unknown>,
    readers: ListReaders<Reply>,
    session: Partial<State>,
  ) {
    // Each list is loaded here and may be reloaded before this reply comes.
    const lists = (Object.keys(readers) as ListName[]).map(
      (name) => [name, this.life.start(name)] as const,
    );
    // Marks only the lists this load still owns; one reloaded in the meantime depends on its
    // reload instead. As this bypasses patch, it checks for itself that the page is still there.
    const unanswered = () => {
      const names = lists.filter(([, current]) => current()).map(([name]) => name);
      if (this.life.here)
        this.setState((state) => ({ unanswered: [...state.unanswered, ...names] }));
    };
    call().then(
      (reply) => {
        // loadingData is left as it is. If the other kind's reply turns it off, the names in
        // unanswered still keep these lists on their loading texts.
        if (!isOk(reply)) {
          unanswered();
          return this.hideLoader();
        }
        const record = recordOf<Reply>(reply);
        // Holds only lists that are still current. If newCourses was reloaded during the wait,
        // next carries just popularCourses and purchasedCourse, and the merge in setState leaves
        // the reloaded rows untouched.
        const next: Partial<Record<ListName, Rows<ShelfItem>>> = {};
        for (const [name, current] of lists) if (current()) next[name] = readers[name]?.(record);
        // One update for rows, session and flags, so no render falls between the overlay going
        // down and the rows appearing.
        this.patch({
          ...(next as Partial<State>),
          ...session,
          restrictedProduct: readRestrictedProducts(record.restrictedProduct),
          loadingData: false,
          visible: false,
        });
      },
      (error: unknown) => {
        unanswered();
        this.onFailure(error);
      },
    );
  }

  /**
   * The arguments shared by the four filter reloads: reader, exclusions, topic. The token is not
   * among them, unlike in the Subscribed calls. Nulls become '' and [], so a reload is possible
   * before the first load has answered.
   */
  private listArgs(): [string, (string | number)[], string] {
    const { userId, restrictedProduct, subjectTopicId } = this.state;
    return [userId ?? '', restrictedProduct ?? [], subjectTopicId];
  }

  /**
   * The filter reply is itself the product list, so productRows takes it whole, with no success
   * code to check and no member to unwrap.
   */
  _onRefresh1 = () =>
    reloadList(
      this,
      'newCourses',
      'refreshing1',
      () => getNewCourses(...this.listArgs()),
      productRows,
    );

  _onRefresh2 = () =>
    reloadList(
      this,
      'popularCourses',
      'refreshing2',
      () => getPopularCourses(...this.listArgs()),
      productRows,
    );

  /**
   * A Subscribed reload's reply must be a success: any other keeps the list
   * and its indicator as a failed reload does, and is not reported.
   */
  private subscribedReply = (reply: unknown): unknown => (isOk(reply) ? reply : this.life.stop());

  /**
   * Unlike the filter reloads, this reply is a record with a code: subscribedReply checks it
   * first, and only then are the orders taken out of its subscribedCourses member.
   */
  _onRefresh3 = () => {
    const { authId, userId, subjectTopicId } = this.state;
    reloadList(
      this,
      'purchasedCourse',
      'refreshing3',
      () => getSubscribedCourses(authId, userId, subjectTopicId).then(this.subscribedReply),
      (reply) => orderRows(recordOf<AllCoursesReply>(reply).subscribedCourses),
    );
  };

  onRefreshTest1 = () =>
    reloadList(this, 'newTests', 'refreshing1', () => getNewTests(...this.listArgs()), productRows);

  onRefreshTest2 = () =>
    reloadList(
      this,
      'popularTests',
      'refreshing2',
      () => getPopularTests(...this.listArgs()),
      productRows,
    );

  /**
   * The counterpart of _onRefresh3 for tests: the same check on the code, with the orders under
   * subscribedTests.
   */
  onRefreshTest = () => {
    const { authId, userId, subjectTopicId } = this.state;
    reloadList(
      this,
      'purchasedTests',
      'refreshing3',
      () => getSubscribedTests(authId, userId, subjectTopicId).then(this.subscribedReply),
      (reply) => orderRows(recordOf<AllTestsReply>(reply).subscribedTests),
    );
  };

  /**
   * Must stay below the handlers it lists: class fields are initialised in order, so placed above
   * them it would hold undefined.
   */
  private readonly reloads: Record<Kind, Record<Shelf, () => void>> = {
    course: { New: this._onRefresh1, Popular: this._onRefresh2, Subscribed: this._onRefresh3 },
    test: {
      New: this.onRefreshTest1,
      Popular: this.onRefreshTest2,
      Subscribed: this.onRefreshTest,
    },
  };

  setModalVisible = (visible: boolean) => this.setState({ modalVisible: visible });

  setTestModal = (visible: boolean) => this.setState({ testModal: visible });

  openCourseMenu = () => this.setModalVisible(true);
  closeCourseMenu = () => this.setModalVisible(false);
  openTestMenu = () => this.setTestModal(true);
  closeTestMenu = () => this.setTestModal(false);

  /**
   * Fetches nothing, because load already asked for the lists of both kinds.
   */
  selectTab = (activeTab: number) => this.setState({ activeTab });

  /** A menu choice shows that list and fetches it anew, even when it is already shown. */
  chooseType = (kind: Kind, shelf: Shelf) => {
    if (kind === 'course') this.setState({ courseType: shelf, modalVisible: false });
    else this.setState({ testType: shelf, testModal: false });
    // Picked by the arguments and not by the state, since the setState above may not have been
    // applied yet.
    this.reloads[kind][shelf]();
  };

  goBack = () => this.props.navigation.goBack();

  openSearch = () => this.props.navigation.navigate('searchPage');

  /**
   * The casts rest on listNameOf: the New and Popular shelves hold products, while Subscribed
   * holds orders, whose product is the thing to open.
   */
  private readonly openers: Record<Kind, Record<Shelf, (item: ShelfItem) => void>> = {
    course: {
      New: (item) => this.openPage(courseOpening(item as Product)),
      Popular: (item) => this.openPage(courseOpening(item as Product)),
      Subscribed: (item) => this.openPage(courseOpening((item as ProductOrder).product)),
    },
    test: {
      New: (item) => this.openPage(testOpening(item as Product)),
      Popular: (item) => this.openPage(testOpening(item as Product)),
      Subscribed: (item) => this.openPage(testOpening((item as ProductOrder).product)),
    },
  };

  private openPage(opening: Opening) {
    openProductPage(this.props.navigation, opening);
  }

  /**
   * For the tests with Popular chosen, this shows popularTests with refreshing2 under the key
   * 'test-Popular'. The key changes with kind and shelf, so React mounts a new ShelfList for each
   * choice and no scroll position or other inner state carries over from the previous list.
   */
  renderTab(kind: Kind) {
    const course = kind === 'course';
    const shelf = course ? this.state.courseType : this.state.testType;
    return (
      <View style={styles.tab}>
        <CountLine
          kind={kind}
          count={course ? this.state.courseCount : this.state.testCount}
          shelf={shelf}
          onOpenMenu={course ? this.openCourseMenu : this.openTestMenu}
        />
        <ShelfList
          key={`${kind}-${shelf}`}
          kind={kind}
          shelf={shelf}
          data={this.state[listNameOf[kind][shelf]]}
          loading={
            this.state.loadingData || this.state.unanswered.includes(listNameOf[kind][shelf])
          }
          refreshing={this.state[indicatorOf[shelf]]}
          onRefresh={this.reloads[kind][shelf]}
          onOpen={this.openers[kind][shelf]}
        />
      </View>
    );
  }

  render() {
    // Only the active tab is mounted. The shelf choices and rows live in this component's state,
    // so they survive a switch of tabs.
    const { modalVisible, testModal } = this.state;
    return (
      <View style={styles.screen}>
        <CatalogueHeader onBack={this.goBack} onSearch={this.openSearch} />
        <TopicTabHeadings active={this.state.activeTab} onSelect={this.selectTab} />
        {this.state.activeTab === 0 ? this.renderTab('course') : this.renderTab('test')}
        {/* mounted only while open: a menu fades in and is gone at once when closed */}
        {modalVisible ? (
          <ShelfMenu kind="course" onClose={this.closeCourseMenu} onChoose={this.chooseType} />
        ) : null}
        {testModal ? (
          <ShelfMenu kind="test" onClose={this.closeTestMenu} onChoose={this.chooseType} />
        ) : null}
        <LoaderOverlay visible={this.state.visible} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  tab: { flex: 1 },
});
