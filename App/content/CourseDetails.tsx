/*
 * Draws one course's page: a card with picture, price and subscribe button, a foldable
 * description, and rows for lectures, notes, solution videos and questions. A load on mount reads
 * the session, asks for the course and merges the result into state, from which the page is drawn.
 * Taps on the rows pass that state to gate functions, and `run` turns the action they return into
 * a navigation, a toast or an alert. Subscribing either sends a free order or opens the payment
 * page. New route params and a granted free order both start the load again, and `ScreenLife`
 * tells an overtaken load from the newest one.
 */
import { Component } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FormLoading } from '../shell/controls/FormLoading';
import { Ionicons, MaterialIcons } from '../shell/controls/Icon';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { showToast } from '../shell/controls/toast';
import { FreeSubscription } from '../shell/freeSubscription';
import { dateText, pagePicture, priceText, titleText } from '../shell/products';
import { isOk } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { getCourseDetail } from './contentApi';
import type { CourseState, RowAction } from './courseRules';
import {
  countWord,
  courseDetailChange,
  courseExpired,
  hasNotes,
  initialCourseState,
  lecturesGate,
  notesGate,
  questionsGate,
  readCourseDetail,
  solutionGate,
  subscribeButton,
} from './courseRules';
import { hasExpiry } from './subscription';
import { showSubscriptionAlert } from './subscriptionAlerts';

type Props = ScreenProps<'coursedetails'>;

/**
 * The inherited fields are the ones the rules in `courseRules` work on, so `this.state` can be
 * handed to them whole. The four added here serve the page's own load and display.
 */
interface State extends CourseState {
  item: string | undefined;
  visible: boolean;
  /**
   * A number of text lines, not pixels: it goes to `numberOfLines`, where 3 folds the description
   * and 0 lifts the limit.
   */
  descriptionHeight: number;
  /**
   * True while the description is folded, that is, while there is more to read. It must change
   * together with `descriptionHeight`.
   */
  readMore: boolean;
}

const alreadySubscribed =
  'You have already subscribed this course. If you face any problem please contact Zenquil team !';

export class CourseDetails extends Component<Props, State> {
  /**
   * `visible` starts as true, so the overlay is up from the first draw until the load started on
   * mount ends.
   */
  state: State = {
    ...initialCourseState,
    item: this.props.route.params.course,
    visible: true,
    descriptionHeight: 3,
    readMore: true,
  };

  /**
   * Must stay above `freeSubscription`: class fields are set in the order they are written, and
   * the next one reads `this.life`.
   */
  private readonly life = new ScreenLife(this);
  private readonly freeSubscription = new FreeSubscription(this.life, 'course');

  componentDidMount() {
    void this.courseDetails();
  }

  /**
   * The comparison is by identity. Without it each update would call `refresh`, whose own
   * `setState` causes the next update, and the page would load without end.
   */
  componentDidUpdate(previous: Props) {
    // New parameters come with a return to this page (after a payment).
    if (previous.route.params !== this.props.route.params) this.refresh();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * The card, the description and the rows wait for a successful load:
   * before it there is no product, and no count or control to show.
   */
  get loaded(): boolean {
    // This stays true when a later load brings nothing, so the course already shown remains on the
    // page.
    return this.state.items.id !== undefined;
  }

  hideLoader = () => this.setState({ visible: false });

  /**
   * Reads the session, then the course, and applies both in one step. `start` comes before the
   * first wait, so overlapping loads rank by when they were called: if `refresh` runs during a
   * slow first load, the first one's reply is dropped when it arrives.
   */
  courseDetails = async () => {
    // Only the newest load's reply is applied.
    const current = this.life.start('load');
    // A load that brings no course is not reported: the page keeps what it
    // showed, and the overlay comes down so the way back stays open.
    const hideLoader = () => {
      // An overtaken load must leave the overlay alone, because the newer load is still running
      // under it.
      if (current()) this.hideLoader();
    };
    const { item } = this.state;
    // A missing or empty course id sends no request. The overlay comes down and, with no course
    // loaded, the page shows its spinner.
    if (!item) return hideLoader();
    let reply: unknown;
    // Declared outside the `try` because the state change after it stores both values, which the
    // free order and the checkout use later.
    let authId: string | null;
    let userId: string | null;
    try {
      // The session read and the request share one `try`, so a failure of either takes the same
      // silent path.
      ({ token: authId, userId } = await readSession());
      reply = await getCourseDetail(authId, userId, item);
    } catch (error) {
      if (current()) this.life.fail(error, { silent: true, hideLoader });
      return;
    }
    // A newer load may have started during the wait, so this check has to come before the reply
    // touches state.
    if (!current()) return;
    const detail = isOk(reply) ? readCourseDetail(reply) : undefined;
    // Three cases end here: a reply that is not ok, one that cannot be read, and one that names no
    // product. Apart from the overlay, state is left as it was.
    if (!detail?.product) return hideLoader();
    // Course and overlay change in a single update. The cast is needed because the object holds
    // only part of the state; `setState` merges it, so fields it does not name keep their values.
    this.setState({ ...courseDetailChange(detail, authId, userId), visible: false } as State);
  };

  /**
   * Raises the overlay first, since the load only ever takes it down. As an arrow field it can be
   * handed over as the `subscribed` callback and keep its `this`.
   */
  refresh = () => {
    this.setState({ visible: true });
    void this.courseDetails();
  };

  /**
   * Uses the token and user id that the last successful load put into state. Once the order is
   * granted the course is loaded again, so the new subscription comes from the server's reply and
   * is not assumed here.
   */
  freeCoursePayment = () =>
    this.freeSubscription.send(
      { token: this.state.authId, userId: this.state.userId, productId: this.state.item },
      {
        subscribed: this.refresh,
        refused: () => showToast(alreadySubscribed, 'long', 'bottom'),
      },
    );

  goBack = () => this.props.navigation.goBack();

  /**
   * Also handed to the subscription alert as its callback, hence an arrow field. A null user id
   * becomes undefined in the route params.
   */
  openCheckout = () => {
    this.props.navigation.navigate('payment', {
      productId: this.state.items.id,
      userId: this.state.userId ?? undefined,
    });
  };

  subscribe = () => {
    // The test is strict: the number 0 takes the free path, while a credit of 499, or one that is
    // missing, opens the checkout.
    if (this.state.items.credit === 0) void this.freeCoursePayment();
    else this.openCheckout();
  };

  /**
   * The updater form works from the latest state, so two quick taps fold and unfold correctly: 3
   * lines, then 0 (no limit), then 3 again.
   */
  readMore = () => {
    this.setState((state) =>
      state.readMore
        ? { descriptionHeight: 0, readMore: false }
        : { descriptionHeight: 3, readMore: true },
    );
  };

  /**
   * The one place where a gate's answer becomes an effect. The gates only describe what should
   * happen, so a new kind of action needs a case here.
   */
  run(action: RowAction) {
    switch (action.kind) {
      case 'open':
        // Route and params arrive as data, so the compiler cannot pair them as it does for a
        // literal route name. The cast drops that check: the gate has to supply params that fit
        // its route.
        (this.props.navigation.navigate as (name: string, params: unknown) => void)(
          action.route,
          action.params,
        );
        return;
      case 'toast':
        showToast(action.text, 'long', 'bottom');
        return;
      case 'alert':
        showSubscriptionAlert(action.alert, this.openCheckout);
    }
  }

  openLectures = () => this.run(lecturesGate(this.state));
  /**
   * The notes and questions gates also take the clock, read at the tap and not at the last draw,
   * so a page left open is judged by the present moment.
   */
  downloadDocument = () => this.run(notesGate(this.state, Date.now()));
  checkSolutionVideo = () => this.run(solutionGate(this.state));
  checkFreeQuestions = () => this.run(questionsGate(this.state, Date.now()));

  /**
   * Drawn for users who are not subscribed. Notes count as 1 or 0, since a course either has them
   * or not: with notes and 40 practice questions the last two texts are " 1 Notes" and " 40
   * Questions". The icon name doubles as the React key, so no two entries may share an icon.
   */
  renderCounts() {
    const { lectureVideo, items, practiceQuestions } = this.state;
    const counts: [string, string][] = [
      ['ondemand-video', ` ${lectureVideo} ${countWord('Lecture', lectureVideo)}`],
      ['description', ` ${hasNotes(items) ? 1 : 0} Notes`],
      ['assignment', ` ${practiceQuestions.length} Questions`],
    ];
    return (
      <View style={styles.counts}>
        {counts.map(([icon, text]) => (
          <View key={icon} style={styles.count}>
            <MaterialIcons name={icon} size={16} color={Colors.faint} />
            <Text style={styles.countText}>{text}</Text>
          </View>
        ))}
      </View>
    );
  }

  /**
   * `expired` is passed in so that this text and the price colour in the card rest on the same
   * judgement. Without an expiry nothing is drawn, whatever `expired` says.
   */
  renderValidity(expired: boolean) {
    const { expiry } = this.state;
    if (!hasExpiry(expiry)) return null;
    if (expired) {
      return (
        <View>
          <Text style={[styles.validity, styles.red]}>{`Expired On: ${dateText(expiry)}`}</Text>
          <Text style={[styles.validity, styles.red]}>
            Your validity of this course has been expired. Please subscribe again to continue...
          </Text>
        </View>
      );
    }
    return <Text style={styles.validity}>{`Valid till date: ${dateText(expiry)}`}</Text>;
  }

  /**
   * A running subscription gets a plain view that cannot be pressed. Any other kind gets the
   * button, labelled with the course status for 'subscribe' and with the fixed text otherwise;
   * both labels lead to `subscribe`.
   */
  renderButton(now: number) {
    const kind = subscribeButton(this.state, now);
    if (kind === 'subscribed') {
      return (
        <View style={styles.subscribed} testID="subscribe-button">
          <MaterialIcons name="check" size={20} color={Colors.success} />
          <Text style={styles.subscribedText}>{` ${this.state.status}`}</Text>
        </View>
      );
    }
    return (
      <Pressable
        onPress={this.subscribe}
        style={styles.button}
        accessibilityRole="button"
        testID="subscribe-button"
      >
        <Text style={styles.buttonText}>
          {kind === 'subscribe' ? this.state.status : 'SUBSCRIBE AGAIN'}
        </Text>
      </Pressable>
    );
  }

  /**
   * The limit line needs a number other than 0, so null, 0 or a text value draws none. The price
   * turns faint only for a subscriber whose course has not expired; an expired subscriber sees it
   * in the same colour as a new buyer.
   */
  renderCard(now: number) {
    const { items, subscribed, videoLimit } = this.state;
    const expired = courseExpired(this.state, now);
    const picture = pagePicture(items);
    return (
      <View style={styles.card}>
        <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
        <View style={styles.cardBody}>
          <Text style={styles.cardTitle} numberOfLines={2} ellipsizeMode="tail">
            {titleText(this.props.route.params.title)}
          </Text>
          {subscribed ? null : this.renderCounts()}
          {this.renderValidity(expired)}
          {typeof videoLimit === 'number' && videoLimit !== 0 ? (
            <Text style={styles.validity}>
              {`You can watch each lecture only ${videoLimit} times.`}
            </Text>
          ) : null}
          <View style={styles.priceRow}>
            <View style={styles.half}>
              <Text
                style={[
                  styles.price,
                  { color: subscribed && !expired ? Colors.faint : Colors.primary },
                ]}
              >
                {priceText(items.credit)}
              </Text>
            </View>
            <View style={styles.half}>{this.renderButton(now)}</View>
          </View>
        </View>
      </View>
    );
  }

  renderRow(name: string, count: number, onPress: () => void, right: ReactNode, testID: string) {
    return (
      <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
        <View style={styles.rowLeft}>
          <Text style={styles.rowCount}>{count}</Text>
          <Text style={styles.rowName}>{`  ${name}`}</Text>
        </View>
        {right}
      </Pressable>
    );
  }

  /**
   * `open` must not exceed `all`, because the locked count is their plain difference: 3 open out
   * of 12 shows 3 and 9.
   */
  renderLocks(open: number, all: number) {
    return (
      <View style={styles.locks}>
        <Ionicons name="lock-open" size={18} color={Colors.unlocked} />
        <Text style={styles.lockCount}>{open}</Text>
        <Ionicons name="lock-closed" size={18} color={Colors.locked} />
        <Text style={styles.lockCount}>{all - open}</Text>
      </View>
    );
  }

  /**
   * The right side of the lecture and question rows follows `subscribed` alone. It is only a hint;
   * what a tap opens is decided by the gate behind each row.
   */
  renderRows() {
    const { subscribed, lectureVideo, solutionVideo, unlockedVideo, items } = this.state;
    const questions = this.state.practiceQuestions.length;
    // The sample count may be missing or come as text: missing gives 0, and "5" gives 5, which
    // with 40 questions draws 5 open and 35 locked.
    const sample = Number(this.state.sampleQuestion ?? 0);
    const chevron = <MaterialIcons name="chevron-right" size={26} color={Colors.grey400} />;
    return (
      <View>
        {this.renderRow(
          countWord('Lecture', lectureVideo),
          lectureVideo,
          this.openLectures,
          subscribed ? chevron : this.renderLocks(unlockedVideo, lectureVideo),
          'row-lectures',
        )}
        {hasNotes(items)
          ? this.renderRow('Notes', 1, this.downloadDocument, chevron, 'row-notes')
          : null}
        {this.renderRow(
          countWord('Solution Video', solutionVideo),
          solutionVideo,
          this.checkSolutionVideo,
          chevron,
          'row-solutions',
        )}
        {this.renderRow(
          'Questions',
          questions,
          this.checkFreeQuestions,
          subscribed ? chevron : this.renderLocks(sample, questions),
          'row-questions',
        )}
      </View>
    );
  }

  renderCourse(now: number) {
    return (
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {this.renderCard(now)}
        <Pressable onPress={this.readMore} style={styles.description} testID="description">
          <Text
            style={styles.descriptionText}
            numberOfLines={this.state.descriptionHeight}
            ellipsizeMode="tail"
          >
            {this.state.items.description ?? ''}
          </Text>
        </Pressable>
        {this.renderRows()}
      </ScrollView>
    );
  }

  /**
   * Until a course has come: the overlay while a load runs, then the page's
   * spinner under its header, whose back arrow leads out.
   */
  renderLoading() {
    return this.state.visible ? null : <FormLoading failed={false} />;
  }

  render() {
    // One clock reading serves the whole draw, so the validity text, the price colour and the
    // button cannot disagree when the expiry falls between two of them.
    const now = Date.now();
    return (
      <View style={styles.screen}>
        <ScreenHeader title={titleText(this.props.route.params.title)} onBack={this.goBack} />
        {this.loaded ? this.renderCourse(now) : this.renderLoading()}
        <LoaderOverlay visible={this.state.visible} />
      </View>
    );
  }
}

/**
 * `red` is listed after `validity` where both are used, so its colour wins. `button` and
 * `subscribed` share a height of 40, which keeps the price row steady when one replaces the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey300 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 20 },
  card: {
    backgroundColor: Colors.white,
    margin: 10,
    borderRadius: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  picture: { width: '100%', height: 180 },
  cardBody: { padding: 12 },
  cardTitle: { fontFamily: Faces.medium, fontSize: TextSizes.title, color: Colors.secondary },
  counts: { flexDirection: 'row', marginTop: 8, flexWrap: 'wrap' },
  count: { flexDirection: 'row', alignItems: 'center', marginRight: 14 },
  countText: { fontFamily: Faces.regular, fontSize: TextSizes.note, color: Colors.faint },
  validity: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.note,
    color: Colors.faint,
    marginTop: 6,
  },
  red: { color: Colors.primary },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  half: { flex: 1 },
  price: { fontFamily: Faces.medium, fontSize: TextSizes.headline },
  button: {
    backgroundColor: Colors.primary,
    borderRadius: 4,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontFamily: Faces.medium, fontSize: TextSizes.detail },
  subscribed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 40 },
  subscribedText: { color: Colors.success, fontFamily: Faces.medium, fontSize: TextSizes.detail },
  description: {
    backgroundColor: Colors.white,
    marginHorizontal: 10,
    marginBottom: 10,
    padding: 12,
  },
  descriptionText: { fontFamily: Faces.regular, fontSize: TextSizes.detail, color: Colors.grey700 },
  row: {
    backgroundColor: Colors.white,
    marginHorizontal: 10,
    marginBottom: 10,
    paddingHorizontal: 14,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowLeft: { flexDirection: 'row', alignItems: 'baseline' },
  rowCount: { fontFamily: Faces.medium, fontSize: TextSizes.headline, color: Colors.grey600 },
  rowName: { fontFamily: Faces.regular, fontSize: TextSizes.compact, color: Colors.grey600 },
  locks: { flexDirection: 'row', alignItems: 'center' },
  lockCount: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.detail,
    color: Colors.grey600,
    marginLeft: 4,
    marginRight: 10,
  },
});
