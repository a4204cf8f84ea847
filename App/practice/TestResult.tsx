/*
 * Draws the outcome of one finished test: the rank, the score, the three counts and the buttons
 * that lead on. Mounting first claims the back key, then reads the session and the result. State
 * is written once, when a usable reply has arrived, so a null result means the loading view. Each
 * render of a result takes the clock once and hands the same moment to the rank block and to the
 * button choice, so the two cannot disagree about whether the test has expired.
 */
import { Component } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { MaterialIcons } from '../shell/controls/Icon';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { isRecord } from '../shell/read';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { Colors, Faces, Images, TextSizes } from '../shell/styles';
import { getResult } from './practiceApi';
import type { TestResultRecord } from './records';
import { readTestResult } from './records';
import type { ResultButton } from './testRules';
import {
  isTestExpired,
  rankDisplayOn,
  rankMomentTexts,
  resultButtons,
  unansweredCount,
} from './testRules';

type Props = ScreenProps<'testresult'>;

/**
 * A null result keeps the loading view on screen. An empty record counts as loaded, with its
 * figures left blank.
 */
interface State {
  authId: string | null;
  userId: string | null;
  result: TestResultRecord | null;
  /**
   * Worked out when the reply arrives, from the route's expiry and time limit. Undefined makes
   * renderRank fall back to the line without a date.
   */
  rankDisplayOn: string | undefined;
}

/**
 * The Record type demands a look for every ResultButton, so a new kind of button does not compile
 * until it has one here. The two DONE entries look the same and differ only in where press sends
 * them. The space that opens each label keeps it off the icon.
 */
const buttonLooks: Record<ResultButton, { icon: string; label: string; color: string }> = {
  answers: { icon: 'remove-red-eye', label: ' ANSWERS', color: Colors.secondary },
  retake: { icon: 'refresh', label: ' RETAKE', color: Colors.primary },
  doneBack: { icon: 'done', label: ' DONE', color: Colors.primary },
  doneToTest: { icon: 'done', label: ' DONE', color: Colors.primary },
};

export class TestResult extends Component<Props, State> {
  state: State = { authId: null, userId: null, result: null, rankDisplayOn: undefined };

  /**
   * Shared by the back handler, the check after the awaits in getResult, and the unmount.
   */
  private readonly life = new ScreenLife(this);

  componentDidMount() {
    // The back key goes to the test page rather than one screen back. It is claimed before the
    // result is requested, so the loading view can be left even if no result ever comes.
    this.life.ownBack(() => {
      // Read inside the handler, so a press uses the params the route holds at that moment, not
      // those at mounting.
      const { productTitle, productId, expiry } = this.props.route.params;
      this.props.navigation.navigate('testdetails', {
        title: productTitle,
        test: productId,
        expiry,
      });
    });
    // Nothing waits for this promise. Failures of the session read and of the request are caught
    // inside the method.
    void this.getResult();
  }

  componentWillUnmount() {
    // A reply may still be on its way at this point; getResult asks life.here before it touches
    // the state.
    this.life.end();
  }

  /**
   * Shares its name with the imported request function. Inside the body the bare name means the
   * import; the method itself is reached only through this.
   */
  getResult = async () => {
    const { resultId, expiry, timeLimit } = this.props.route.params;
    // Without an id there is no result to read. A failure is not reported and
    // leaves the loading view, from which the back key leads to the test page:
    // no result is drawn that the server did not send.
    if (!resultId) return;
    // Declared outside the try because setState needs them afterwards. The try covers just the two
    // awaits, so an error thrown while the reply is being mapped is not swallowed with them.
    let authId: string | null;
    let userId: string | null;
    let reply: unknown;
    try {
      // The outer parentheses are required: a statement that starts with a brace would be parsed
      // as a block. The session's token is stored under the name authId.
      ({ token: authId, userId } = await readSession());
      // Has to follow the session read, since the request carries the token.
      reply = await getResult(authId, resultId);
    } catch {
      // not reported, and no session end
      return;
    }
    // Checked after both awaits, as the student may have left in the meantime. A reply that is not
    // a record also ends here, and the loading view stays.
    if (!this.life.here || !isRecord(reply)) return;
    // A record that lacks members draws them empty.
    this.setState({
      authId,
      userId,
      result: readTestResult(reply) ?? {},
      rankDisplayOn: rankDisplayOn(expiry, timeLimit),
    });
  };

  /**
   * Covers each ResultButton. Only the answers button passes params on; the back key, unlike the
   * buttons to the test page, also hands over title, product and expiry.
   */
  press(button: ResultButton) {
    const { navigation, route } = this.props;
    switch (button) {
      case 'answers':
        return navigation.navigate('viewanswers', {
          productId: route.params.productId,
          expiry: route.params.expiry,
        });
      // Both go to the test page with no params, so they share one branch.
      case 'retake':
      case 'doneToTest':
        return navigation.navigate('testdetails', undefined);
      case 'doneBack':
        return navigation.goBack();
    }
  }

  /**
   * Gives one of three lines under the heading, or no block at all when the route has no expiry. A
   * null expiry is not undefined, so it still gets a block.
   */
  renderRank(result: TestResultRecord, now: number) {
    const { expiry } = this.props.route.params;
    if (expiry === undefined) return null;
    // Compared with undefined and null rather than tested for truth, so a rank of 0 would count as
    // known.
    const rankKnown = result.rank !== undefined && result.rank !== null;
    let line;
    // Both conditions must hold. Before expiry a rank the server already sent is held back, and
    // after expiry a missing rank falls through to the announcement below.
    if (isTestExpired(expiry, now) && rankKnown) {
      line = (
        <Text style={styles.rankLine}>
          {'Your rank is '}
          <Text style={styles.rank}>{` ${String(result.rank)}`}</Text>
        </Text>
      );
    } else if (this.state.rankDisplayOn) {
      // Only reached with a non-empty moment, which is split into two texts so each can be styled
      // on its own.
      const { date, time } = rankMomentTexts(this.state.rankDisplayOn);
      line = (
        <Text style={styles.rankLine}>
          Your rank will be displayed here on <Text style={styles.moment}>{date}</Text> around{' '}
          <Text style={styles.moment}>{time}</Text>
        </Text>
      );
    } else {
      // A null expiry leaves no moment to announce.
      line = <Text style={styles.rankLine}>Your rank will be displayed here</Text>;
    }
    return (
      <View style={styles.rankBlock} testID="rank-block">
        <Text style={styles.rankHead}>Rank</Text>
        {line}
      </View>
    );
  }

  /**
   * The image comes first and fills the circle absolutely, so the number and caption are painted
   * over it. An undefined value leaves the number blank, while 0 is drawn as 0.
   */
  renderCircle(value: unknown, caption: string) {
    return (
      <View style={styles.circle}>
        <Image source={{ uri: Images.greycircle }} style={StyleSheet.absoluteFill} />
        <Text style={styles.circleNumber}>{value === undefined ? '' : String(value)}</Text>
        <Text style={styles.circleCaption}>{caption}</Text>
      </View>
    );
  }

  renderResult(result: TestResultRecord, now: number) {
    const { timeLimit, expiry, retest } = this.props.route.params;
    // Uses ?? so that a score of 0 is kept: 0 gives " 0 ", while null or undefined gives just the
    // two spaces.
    const show = (value: unknown) => ` ${value ?? ''} `;
    // May be undefined, in which case the Unanswered column keeps its caption but shows no number.
    const unanswered = unansweredCount(result);
    return (
      <View style={styles.screen}>
        <ScreenHeader title={this.props.route.params.title} />
        <ScrollView style={styles.scroll}>
          <View style={styles.circles}>
            {this.renderCircle(result.totalQuestion, 'QUESTIONS')}
            {this.renderCircle(timeLimit, 'MINUTES')}
          </View>
          <View style={styles.card}>
            {this.renderRank(result, now)}
            <Text style={styles.scoreHead}>Your Score</Text>
            <View style={styles.disc} testID="score">
              <Text style={styles.discNumber}>{show(result.totalMarks)}</Text>
              <View style={styles.rule} />
              <Text style={styles.discNumber}>{show(result.totalQuestion)}</Text>
            </View>
            <View style={styles.footer}>
              {[
                [show(result.correctAnswer), 'Correct'],
                [show(result.incorrectAnswer), 'Incorrect'],
                [unanswered === undefined ? '' : String(unanswered), 'Unanswered'],
              ].map(([value, caption]) => (
                <View key={caption} style={styles.column} testID={`count-${caption}`}>
                  <Text style={styles.columnValue}>{value}</Text>
                  <Text style={styles.columnCaption}>{caption}</Text>
                </View>
              ))}
            </View>
          </View>
        </ScrollView>
        <View style={styles.buttons}>
          {resultButtons(expiry, retest, now).map((button) => {
            // The button's name picks its look and also serves as React key, press argument and
            // test id, so a name must not occur twice in the list.
            const look = buttonLooks[button];
            return (
              <Pressable
                key={button}
                onPress={() => this.press(button)}
                style={[styles.button, { backgroundColor: look.color }]}
                accessibilityRole="button"
                testID={`result-${button}`}
              >
                <MaterialIcons name={look.icon} size={18} color={Colors.white} />
                <Text style={styles.buttonText}>{look.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }

  render() {
    const { result } = this.state;
    // No timer runs here: if the test expires while the screen is open, the rank and buttons
    // change only at the next render.
    if (result) return this.renderResult(result, Date.now());
    return (
      <View style={styles.screen}>
        <ScreenHeader title={this.props.route.params.title} />
        <View style={styles.centre}>
          <ActivityIndicator color={Colors.primary} size="large" />
        </View>
      </View>
    );
  }
}

/**
 * The disc is round because its radius, 70, is half its side of 140. The card centres its
 * children, so the footer needs alignSelf stretch to get the full width over which its three
 * columns are spread. With flex 1 the buttons share their row equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey300 },
  scroll: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circles: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  circle: { width: 110, height: 110, alignItems: 'center', justifyContent: 'center' },
  circleNumber: { fontFamily: Faces.medium, fontSize: TextSizes.figure, color: Colors.secondary },
  circleCaption: { fontFamily: Faces.regular, fontSize: TextSizes.fine, color: Colors.grey },
  card: {
    backgroundColor: Colors.white,
    margin: 10,
    padding: 14,
    borderRadius: 2,
    alignItems: 'center',
  },
  rankBlock: { alignItems: 'center', marginBottom: 14 },
  rankHead: { fontFamily: Faces.medium, fontSize: TextSizes.title, color: Colors.secondary },
  rankLine: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.detail,
    color: Colors.secondary,
    textAlign: 'center',
  },
  rank: { fontFamily: Faces.medium, fontSize: TextSizes.headline, fontWeight: 'bold' },
  moment: { fontSize: TextSizes.body, color: Colors.dateDark },
  scoreHead: { fontFamily: Faces.medium, fontSize: TextSizes.body, color: Colors.secondary },
  disc: {
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: Colors.grey300,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
  },
  discNumber: { fontFamily: Faces.medium, fontSize: TextSizes.figure, color: Colors.secondary },
  rule: { width: 50, height: 2, backgroundColor: Colors.grey, marginVertical: 4 },
  footer: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  column: { alignItems: 'center' },
  columnValue: { fontFamily: Faces.medium, fontSize: TextSizes.heading, color: Colors.secondary },
  columnCaption: { fontFamily: Faces.regular, fontSize: TextSizes.note, color: Colors.grey },
  buttons: { flexDirection: 'row' },
  button: {
    flex: 1,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontFamily: Faces.medium, fontSize: TextSizes.compact },
});
