import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { getNewCourses, getNewTests, getPopularCourses, getPopularTests } from '../shell/api';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { endSession, reportFailure, screenLogTitle } from '../shell/errorLog';
import type { Product, ProductOrder } from '../shell/products';
import { countOf, recordOf } from '../shell/read';
import { isAuthorizationRequired, isOk } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import type { ListReloadHost } from '../shell/screenLife';
import { ScreenLife, reloadList } from '../shell/screenLife';
import { SessionKeys, readKey } from '../shell/sessionKeys';
import { Colors } from '../shell/styles';
import { readRestrictedProducts } from '../shell/user';
import { CatalogueHeader } from './CatalogueHeader';
import type { Rows } from './lazyRows';
import { orderRows, productRows } from './lazyRows';
import {
  getAllCourses,
  getAllTests,
  getProductCount,
  getSubscribedCourses,
  getSubscribedTests,
} from './catalogueApi';
import type { AllCoursesReply, AllTestsReply, CountReply } from './records';
import type { Kind, Shelf } from './rowTexts';
import type { Opening } from './rowTexts';
import { courseOpening, openProductPage, testOpening } from './rowTexts';
import type { ShelfItem } from './ShelfList';
import { ShelfList } from './ShelfList';
import { CountLine, ShelfMenu, TabHeadings } from './topicTabs';

type Props = ScreenProps<'topicDetails'>;

type ListName =
  | 'newCourses'
  | 'popularCourses'
  | 'purchasedCourse'
  | 'newTests'
  | 'popularTests'
  | 'purchasedTests';
type Indicator = 'refreshing1' | 'refreshing2' | 'refreshing3';

interface State {
  subjectTopicId: string;
  initialPage: number;
  /** The tab shown; the tabs change only by a tap on a heading. */
  activeTab: number;
  authId: string | null;
  userId: string | null;
  courseCount: string;
  testCount: string;
  newCourses: Rows<Product>;
  popularCourses: Rows<Product>;
  purchasedCourse: Rows<ProductOrder>;
  newTests: Rows<Product>;
  popularTests: Rows<Product>;
  purchasedTests: Rows<ProductOrder>;
  restrictedProduct: (string | number)[] | null;
  courseType: Shelf;
  testType: Shelf;
  modalVisible: boolean;
  testModal: boolean;
  refreshing1: boolean;
  refreshing2: boolean;
  refreshing3: boolean;
  loadingData: boolean;
  visible: boolean;
}

const indicatorOf: Record<Shelf, Indicator> = {
  New: 'refreshing1',
  Popular: 'refreshing2',
  Subscribed: 'refreshing3',
};

const listNameOf: Record<Kind, Record<Shelf, ListName>> = {
  course: { New: 'newCourses', Popular: 'popularCourses', Subscribed: 'purchasedCourse' },
  test: { New: 'newTests', Popular: 'popularTests', Subscribed: 'purchasedTests' },
};

/** A New or Popular reload takes its reply as the list, whatever it holds. */
const products = (reply: unknown): Rows<Product> => productRows(reply);

/** The restricted ids of a list reply, kept as sent; a reply without them restricts nothing. */
const restrictedOf = (value: unknown): (string | number)[] | null =>
  readRestrictedProducts(value) ?? null;

export class TopicDetails extends Component<Props, State> implements ListReloadHost<State> {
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
    visible: true,
  };

  readonly life = new ScreenLife();

  componentDidMount() {
    void this.load();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /** The page is opened without a title; its log entries name the screen instead. */
  private get logTitle(): string {
    return screenLogTitle(this.props.route.name, this.props.route.params);
  }

  patch(next: Partial<State>) {
    if (this.life.here) this.setState(next as Pick<State, keyof State>);
  }

  private hideLoader = () => this.patch({ visible: false });

  onFailure = (error: unknown) => {
    if (this.life.here) reportFailure(this.logTitle, error, this.hideLoader);
  };

  /** The session-end rule, tested first on every reply of the page. */
  private endsSession(reply: unknown): boolean {
    if (!this.life.here || !isAuthorizationRequired(reply)) return false;
    void endSession(this.props.navigation);
    return true;
  }

  onReply = (reply: unknown) => void this.endsSession(reply);

  async load() {
    let token: string | null;
    let userId: string | null;
    try {
      token = await readKey(SessionKeys.token);
      userId = await readKey(SessionKeys.userId);
    } catch (error) {
      this.onFailure(error);
      return;
    }
    const { subjectTopicId } = this.state;
    const session = { authId: token, userId };

    const countInto = (member: 'courseCount' | 'testCount') => (reply: unknown) => {
      if (!this.life.here || this.endsSession(reply) || !isOk(reply)) return;
      this.patch({ [member]: String(countOf(recordOf<CountReply>(reply).count)), ...session });
    };
    getProductCount(token, subjectTopicId, 'course').then(countInto('courseCount'), this.onFailure);
    getProductCount(token, subjectTopicId, 'test').then(countInto('testCount'), this.onFailure);

    // Each list is loaded here and may be reloaded before this reply comes.
    const newCourses = this.life.start('newCourses');
    const popularCourses = this.life.start('popularCourses');
    const purchasedCourse = this.life.start('purchasedCourse');
    getAllCourses(token, userId, subjectTopicId).then((reply) => {
      if (!this.life.here || this.endsSession(reply)) return;
      if (!isOk(reply)) return this.answered();
      const lists = recordOf<AllCoursesReply>(reply);
      this.applyLists(
        {
          newCourses: [productRows(lists.newCourses), newCourses],
          popularCourses: [productRows(lists.popularCourses), popularCourses],
          purchasedCourse: [orderRows(lists.subscribedCourses), purchasedCourse],
        },
        { ...session, restrictedProduct: restrictedOf(lists.restrictedProduct) },
      );
    }, this.onFailure);

    const newTests = this.life.start('newTests');
    const popularTests = this.life.start('popularTests');
    const purchasedTests = this.life.start('purchasedTests');
    getAllTests(token, userId, subjectTopicId).then((reply) => {
      if (!this.life.here || this.endsSession(reply)) return;
      if (!isOk(reply)) return this.answered();
      const lists = recordOf<AllTestsReply>(reply);
      this.applyLists(
        {
          newTests: [productRows(lists.newTests), newTests],
          popularTests: [productRows(lists.popularTests), popularTests],
          purchasedTests: [orderRows(lists.subscribedTests), purchasedTests],
        },
        { ...session, restrictedProduct: restrictedOf(lists.restrictedProduct) },
      );
    }, this.onFailure);
  }

  /**
   * A list reply that is neither a success nor a session end: the lists stay
   * empty, but the overlay comes down and they show their empty texts, so the
   * page never hangs under its overlay.
   */
  private answered() {
    this.patch({ loadingData: false, visible: false });
  }

  /** A successful list reply: its lists (those still current), and the page leaves loading. */
  private applyLists(
    lists: Partial<Record<ListName, [Rows<ShelfItem>, () => boolean]>>,
    rest: Partial<State>,
  ) {
    const next: Partial<Record<ListName, Rows<ShelfItem>>> = {};
    for (const [list, [items, current]] of Object.entries(lists) as [
      ListName,
      [Rows<ShelfItem>, () => boolean],
    ][]) {
      if (current()) next[list] = items;
    }
    this.patch({ ...(next as Partial<State>), ...rest, loadingData: false, visible: false });
  }

  private listArgs(): [string, (string | number)[], string] {
    const { userId, restrictedProduct, subjectTopicId } = this.state;
    return [userId ?? '', restrictedProduct ?? [], subjectTopicId];
  }

  _onRefresh1 = () =>
    reloadList(
      this,
      'newCourses',
      'refreshing1',
      () => getNewCourses(...this.listArgs()),
      products,
    );

  _onRefresh2 = () =>
    reloadList(
      this,
      'popularCourses',
      'refreshing2',
      () => getPopularCourses(...this.listArgs()),
      products,
    );

  /** A Subscribed reload that is not a success keeps the list shown. */
  _onRefresh3 = () => {
    const { authId, userId, subjectTopicId } = this.state;
    reloadList(
      this,
      'purchasedCourse',
      'refreshing3',
      () => getSubscribedCourses(authId, userId, subjectTopicId),
      (reply) =>
        isOk(reply)
          ? orderRows(recordOf<AllCoursesReply>(reply).subscribedCourses)
          : this.state.purchasedCourse,
    );
  };

  onRefreshTest1 = () =>
    reloadList(this, 'newTests', 'refreshing1', () => getNewTests(...this.listArgs()), products);

  onRefreshTest2 = () =>
    reloadList(
      this,
      'popularTests',
      'refreshing2',
      () => getPopularTests(...this.listArgs()),
      products,
    );

  onRefreshTest = () => {
    const { authId, userId, subjectTopicId } = this.state;
    reloadList(
      this,
      'purchasedTests',
      'refreshing3',
      () => getSubscribedTests(authId, userId, subjectTopicId),
      (reply) =>
        isOk(reply)
          ? orderRows(recordOf<AllTestsReply>(reply).subscribedTests)
          : this.state.purchasedTests,
    );
  };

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

  selectTab = (activeTab: number) => this.setState({ activeTab });

  /** A menu choice shows that list and fetches it anew, even when it is already shown. */
  chooseType = (kind: Kind, shelf: Shelf) => {
    if (kind === 'course') this.setState({ courseType: shelf, modalVisible: false });
    else this.setState({ testType: shelf, testModal: false });
    this.reloads[kind][shelf]();
  };

  goBack = () => this.props.navigation.goBack();

  openSearch = () => this.props.navigation.navigate('searchPage');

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
          loading={this.state.loadingData}
          refreshing={this.state[indicatorOf[shelf]]}
          onRefresh={this.reloads[kind][shelf]}
          onOpen={this.openers[kind][shelf]}
        />
      </View>
    );
  }

  render() {
    const { modalVisible, testModal } = this.state;
    return (
      <View style={styles.screen}>
        <CatalogueHeader onBack={this.goBack} onSearch={this.openSearch} />
        <TabHeadings active={this.state.activeTab} onSelect={this.selectTab} />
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
