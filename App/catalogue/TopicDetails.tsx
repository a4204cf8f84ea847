import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { platform } from '../platform';
import { getNewCourses, getNewTests, getPopularCourses, getPopularTests } from '../shell/api';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { endSession, reportFailure, screenLogTitle } from '../shell/errorLog';
import type { Product, ProductOrder } from '../shell/products';
import { readOrder, readProduct } from '../shell/products';
import { countOf, listOf, recordOf } from '../shell/read';
import { isAuthorizationRequired, isOk } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { SessionKeys, readKey } from '../shell/sessionKeys';
import { Colors } from '../shell/styles';
import { readRestrictedProducts } from '../shell/user';
import { CatalogueHeader } from './CatalogueHeader';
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
  newCourses: Product[];
  popularCourses: Product[];
  purchasedCourse: ProductOrder[];
  newTests: Product[];
  popularTests: Product[];
  purchasedTests: ProductOrder[];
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

/** The page is opened without a title; its log entries name the screen instead. */
const title = screenLogTitle('topicDetails', undefined);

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
const products = (reply: unknown): Product[] => listOf(readProduct, reply);

/** The restricted ids of a list reply, kept as sent; a reply without them restricts nothing. */
const restrictedOf = (value: unknown): (string | number)[] | null =>
  readRestrictedProducts(value) ?? null;

export class TopicDetails extends Component<Props, State> {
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

  private unmounted = false;
  /** The newest request of each list; an older reply for the list is dropped. */
  private readonly sent: Record<ListName, number> = {
    newCourses: 0,
    popularCourses: 0,
    purchasedCourse: 0,
    newTests: 0,
    popularTests: 0,
    purchasedTests: 0,
  };
  private removeMenuBack: (() => void) | null = null;

  componentDidMount() {
    void this.load();
  }

  componentDidUpdate() {
    // With a menu open the back key closes the menu and nothing else.
    const menuOpen = this.state.modalVisible || this.state.testModal;
    if (menuOpen && !this.removeMenuBack) {
      this.removeMenuBack = platform().backButton.addListener(() => {
        this.closeMenus();
        return true;
      });
    } else if (!menuOpen && this.removeMenuBack) {
      this.removeMenuBack();
      this.removeMenuBack = null;
    }
  }

  componentWillUnmount() {
    this.unmounted = true;
    this.removeMenuBack?.();
  }

  private mark(list: ListName): number {
    return ++this.sent[list];
  }

  private update(next: Partial<State>) {
    if (!this.unmounted) this.setState(next as Pick<State, keyof State>);
  }

  private hideOverlay = () => this.update({ visible: false });

  private onFailure = (error: unknown) => {
    if (!this.unmounted) reportFailure(title, error, this.hideOverlay);
  };

  /** The session-end rule, tested first on every reply of the page. */
  private endsSession(reply: unknown): boolean {
    if (this.unmounted || !isAuthorizationRequired(reply)) return false;
    void endSession(this.props.navigation);
    return true;
  }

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
      if (this.unmounted || this.endsSession(reply) || !isOk(reply)) return;
      this.update({ [member]: String(countOf(recordOf<CountReply>(reply).count)), ...session });
    };
    getProductCount(token, subjectTopicId, 'course').then(countInto('courseCount'), this.onFailure);
    getProductCount(token, subjectTopicId, 'test').then(countInto('testCount'), this.onFailure);

    const courseTickets = [
      this.mark('newCourses'),
      this.mark('popularCourses'),
      this.mark('purchasedCourse'),
    ];
    getAllCourses(token, userId, subjectTopicId).then((reply) => {
      if (this.unmounted || this.endsSession(reply)) return;
      if (!isOk(reply)) return this.answered();
      const lists = recordOf<AllCoursesReply>(reply);
      this.applyLists(
        {
          newCourses: [listOf(readProduct, lists.newCourses), courseTickets[0]],
          popularCourses: [listOf(readProduct, lists.popularCourses), courseTickets[1]],
          purchasedCourse: [listOf(readOrder, lists.subscribedCourses), courseTickets[2]],
        },
        { ...session, restrictedProduct: restrictedOf(lists.restrictedProduct) },
      );
    }, this.onFailure);

    const testTickets = [
      this.mark('newTests'),
      this.mark('popularTests'),
      this.mark('purchasedTests'),
    ];
    getAllTests(token, userId, subjectTopicId).then((reply) => {
      if (this.unmounted || this.endsSession(reply)) return;
      if (!isOk(reply)) return this.answered();
      const lists = recordOf<AllTestsReply>(reply);
      this.applyLists(
        {
          newTests: [listOf(readProduct, lists.newTests), testTickets[0]],
          popularTests: [listOf(readProduct, lists.popularTests), testTickets[1]],
          purchasedTests: [listOf(readOrder, lists.subscribedTests), testTickets[2]],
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
    this.update({ loadingData: false, visible: false });
  }

  /** A successful list reply: its lists (those still current), and the page leaves loading. */
  private applyLists(
    lists: Partial<Record<ListName, [ShelfItem[], number]>>,
    rest: Partial<State>,
  ) {
    const next: Partial<Record<ListName, ShelfItem[]>> = {};
    for (const [list, [items, ticket]] of Object.entries(lists) as [
      ListName,
      [ShelfItem[], number],
    ][]) {
      if (this.sent[list] === ticket) next[list] = items;
    }
    this.update({ ...(next as Partial<State>), ...rest, loadingData: false, visible: false });
  }

  /**
   * Reloads one list with its indicator turning. `take` gives the new list,
   * or null to keep the shown one. Any outcome stops the indicator.
   */
  private reload(
    list: ListName,
    indicator: Indicator,
    call: () => Promise<unknown>,
    take: (reply: unknown) => ShelfItem[] | null,
  ) {
    const ticket = this.mark(list);
    this.update({ [indicator]: true });
    call().then(
      (reply) => {
        if (this.unmounted) return;
        this.endsSession(reply);
        const items = take(reply);
        const next: Partial<State> = { [indicator]: false };
        if (items && this.sent[list] === ticket) Object.assign(next, { [list]: items });
        this.update(next);
      },
      (error: unknown) => {
        this.onFailure(error);
        this.update({ [indicator]: false });
      },
    );
  }

  private listArgs(): [string, (string | number)[], string] {
    const { userId, restrictedProduct, subjectTopicId } = this.state;
    return [userId ?? '', restrictedProduct ?? [], subjectTopicId];
  }

  _onRefresh1 = () =>
    this.reload('newCourses', 'refreshing1', () => getNewCourses(...this.listArgs()), products);

  _onRefresh2 = () =>
    this.reload(
      'popularCourses',
      'refreshing2',
      () => getPopularCourses(...this.listArgs()),
      products,
    );

  _onRefresh3 = () => {
    const { authId, userId, subjectTopicId } = this.state;
    this.reload(
      'purchasedCourse',
      'refreshing3',
      () => getSubscribedCourses(authId, userId, subjectTopicId),
      (reply) =>
        isOk(reply) ? listOf(readOrder, recordOf<AllCoursesReply>(reply).subscribedCourses) : null,
    );
  };

  onRefreshTest1 = () =>
    this.reload('newTests', 'refreshing1', () => getNewTests(...this.listArgs()), products);

  onRefreshTest2 = () =>
    this.reload('popularTests', 'refreshing2', () => getPopularTests(...this.listArgs()), products);

  onRefreshTest = () => {
    const { authId, userId, subjectTopicId } = this.state;
    this.reload(
      'purchasedTests',
      'refreshing3',
      () => getSubscribedTests(authId, userId, subjectTopicId),
      (reply) =>
        isOk(reply) ? listOf(readOrder, recordOf<AllTestsReply>(reply).subscribedTests) : null,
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
  closeMenus = () => this.setState({ modalVisible: false, testModal: false });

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
