/*
 * Runs a timed test: it loads a product's questions, shows them one by one, marks the choices,
 * posts them and opens the result. Button presses, interval ticks and app state changes become
 * events for step(), which returns the next attempt and a list of effects; perform() turns those
 * into timers, alerts, the request and navigation. React state holds what is drawn, while the
 * attempt and the raw server reply live in plain fields. The countdown may start only after
 * fetchData has stored the questions, and the outcome of the post comes back as one more event.
 */
import { Component, createRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import type { AppState } from '../platform';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { showToast } from '../shell/controls/toast';
import { listOf, one, record, text } from '../shell/read';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { newAttempt, step } from './attempt';
import type { Attempt, AttemptEvent, Effect, Question } from './attempt';
import { freshSizing, initialSizing, optionReported, questionReported } from './mathPage';
import type { QuestionSizing } from './mathPage';
import { calculateResult, getTestQuestions } from './practiceApi';
import { QuestionPage, closedViewers, optionViewer } from './QuestionPage';
import type { PictureViewers } from './QuestionPage';
import type { TestQuestion } from './records';
import { readTestQuestion } from './records';
import { answersAsSent, selectSingle, testSecondsOf, toggleMultiple } from './testRules';
import type { Marked } from './testRules';

type Props = ScreenProps<'testquestion1'>;

const readSubmissionReply = record<{ data?: { id?: string } }>({
  data: one(record({ id: text })),
});

/** The id of the scored attempt in the submission's reply, if it names one. */
function readSubmission(reply: unknown): string | undefined {
  // Undefined when any level is missing; post() treats that as a failed submission.
  return readSubmissionReply(reply)?.data?.id;
}

/** The two questions the student may be asked, as their alerts put them. */
const asked = {
  submit: {
    title: 'Submit',
    message: 'Are you sure want to submit this test ?',
    stay: 'NO',
    go: 'YES',
  },
  end: {
    title: 'End Test',
    message: 'Are you sure want to end this test ?',
    stay: 'Cancel',
    go: 'Done',
  },
} satisfies Record<Question, { title: string; message: string; stay: string; go: string }>;

/**
 * Besides its own fields this carries the sizing and picture viewer fields, because the whole
 * state is handed to QuestionPage.
 */
interface State extends QuestionSizing, PictureViewers {
  /**
   * Null until usable questions have arrived; render() shows the loading view as long as it is.
   */
  questions: TestQuestion[] | null;
  totalQuestion: number;
  /**
   * Changed by the difference that the marking rule returns, not recounted from the questions.
   */
  remainingQuestion: number;
  /**
   * Zero-based index of the question on screen.
   */
  skip: number;
  testDuration: number | undefined;
  /**
   * Null until the first clock effect; mins and secs are then set together, so checking mins is
   * enough.
   */
  mins: string | null;
  secs: string | null;
  /**
   * True once the several-answers hint was shown for the current question; turning the page clears
   * it.
   */
  displayMessage: boolean;
  /**
   * Shows the loader overlay while a submission is under way.
   */
  Prompt: boolean;
  /**
   * Kept from the session read in fetchData, so the post uses the same token and user as the read.
   */
  authId: string | null;
  userId: string | null;
  optionHeight: number;
}

export class TestQuestion1 extends Component<Props, State> {
  /**
   * The order of the spreads counts: optionHeights stands after initialSizing, so its empty array
   * wins.
   */
  state: State = {
    questions: null,
    totalQuestion: 0,
    remainingQuestion: 0,
    skip: 0,
    testDuration: this.props.route.params.time,
    mins: null,
    secs: null,
    displayMessage: false,
    Prompt: false,
    authId: null,
    userId: null,
    ...initialSizing,
    optionHeights: [],
    ...closedViewers,
  };

  /**
   * Holds the clean-up of the app state subscription and the countdown, and tells code that
   * resumes after an await whether the screen is still here.
   */
  private readonly life = new ScreenLife(this);
  /** The countdown, the questions asked, the submission and the leaving. */
  private attempt: Attempt = newAttempt(testSecondsOf(this.props.route.params.time));
  /** The questions as the server sent them: the submission sends them back with the choices. */
  private sent: unknown[] = [];
  private scroll = createRef<ScrollView>();

  /**
   * The promise can be dropped with void because fetchData catches the failures of both its awaits
   * itself.
   */
  componentDidMount() {
    this.life.own(platform().app.onStateChange(this.handleAppState));
    void this.fetchData();
  }

  /**
   * The attempt leaves first, so an alert that is still open can no longer bring up "Time Out" or
   * a post when it is answered later.
   */
  componentWillUnmount() {
    this.run({ type: 'leave' });
    this.life.end();
  }

  /** Moves the attempt on and does what the move asks for. */
  private run(event: AttemptEvent) {
    // The new attempt is stored before its effects are performed. An effect that leads straight
    // back into run(), such as a goBack that unmounts the screen at once, then continues from the
    // new attempt and not the old one.
    const { attempt, effects } = step(this.attempt, event);
    this.attempt = attempt;
    for (const effect of effects) this.perform(effect);
  }

  private perform(effect: Effect) {
    switch (effect.type) {
      case 'startCountdown':
        return this.startTimer();
      case 'stopCountdown':
        return this.stopTimer();
      case 'clock':
        return this.setState({ mins: effect.mins, secs: effect.secs });
      case 'timeOut':
        return this.timeOut();
      case 'ask':
        return this.ask(asked[effect.question]);
      case 'post':
        // Not awaited: the request reports its end through a scored or failed event.
        return void this.post();
      case 'goBack':
        return this.props.navigation.goBack();
      case 'showResult':
        return this.showResult(effect.resultId);
    }
  }

  hideLoader = () => this.setState({ Prompt: false });

  /**
   * Whatever brings no question (no product to ask for, a failed store read,
   * a failed or refused read, an empty list) leaves the loading view; the
   * back key leads out of it.
   */
  fetchData = async () => {
    const { productId } = this.props.route.params;
    if (!productId) return;
    let authId: string | null;
    let userId: string | null;
    try {
      // The outer parentheses are needed, since a statement that begins with a brace would be read
      // as a block.
      ({ token: authId, userId } = await readSession());
    } catch {
      return;
    }
    let reply: unknown;
    try {
      reply = await getTestQuestions(authId, productId);
    } catch (error) {
      // The read knows no session end: a refusal is reported like any failure.
      this.life.fail(error, { noSessionRule: true });
      return;
    }
    // The screen may have been left during the request; from here on it would set state and start
    // a countdown for nobody.
    if (!this.life.here) return;
    const questions = listOf(readTestQuestion, reply);
    // Entries that cannot be read are passed over by listOf, so a reply such as [null, 7] counts
    // as empty. The array check also lets the reply be stored as a list.
    if (!Array.isArray(reply) || questions.length === 0) return;
    this.sent = reply;
    // Both counts come from the readable questions, so two of them start as "2 / 2".
    this.setState({
      authId,
      userId,
      questions,
      totalQuestion: questions.length,
      remainingQuestion: questions.length,
    });
    // Comes last, so that the clock runs against questions that are there to be answered. A load
    // that returned earlier leaves the countdown unstarted.
    this.run({ type: 'start', now: Date.now() });
  };

  /** Starts the 1-second countdown, stopping one already running. */
  startTimer() {
    this.stopTimer();
    // The first tick comes a full second after the start, and the clock shows zeros until then.
    const countdown = setInterval(this.tick, 1000);
    // From now on stopTimer clears this very interval. Calling it again later does no harm, as
    // clearInterval ignores a timer that has ended.
    this.stopTimer = this.life.own(() => clearInterval(countdown));
  }

  /** Ends the countdown; nothing while none runs. The screen's end ends it too. */
  private stopTimer: () => void = () => undefined;

  tick = () => this.run({ type: 'tick' });

  /**
   * One button and no way to dismiss the alert: submitting is the way on, and it goes to the
   * submission without asking again.
   */
  timeOut() {
    platform().alert.alert(
      'Time Out',
      'Your time has been completed. Kindly submit your test to view result.',
      [{ text: 'Submit', onPress: this.calculateResult }],
      { cancelable: false },
    );
  }

  /**
   * Both buttons send the same event and differ in go alone; the attempt itself knows which
   * question is open. The alert cannot be dismissed, since a timeout held back under it waits for
   * an answer.
   */
  private ask(question: (typeof asked)[Question]) {
    platform().alert.alert(
      question.title,
      question.message,
      [
        { text: question.stay, onPress: () => this.run({ type: 'answer', go: false }) },
        { text: question.go, onPress: () => this.run({ type: 'answer', go: true }) },
      ],
      { cancelable: false },
    );
  }

  /**
   * The times let the attempt count what passed in the background: 50 seconds away and 10 in front
   * leave a one-minute test at 00:01. Any other app state is ignored.
   */
  handleAppState = (state: AppState) => {
    if (state === 'background') this.run({ type: 'background', now: Date.now() });
    else if (state === 'active') this.run({ type: 'foreground', now: Date.now() });
  };

  /**
   * Replaces the current question through the updater form, so quick clicks build on each other.
   * Returning null leaves the state as it is. The list is copied before its one entry is swapped,
   * and the count moves by the rule's difference: a first answer takes 2 to 1, a changed one
   * leaves it at 1.
   */
  private mark(change: (question: TestQuestion) => Marked) {
    this.setState((state) => {
      if (!state.questions) return null;
      const current = state.questions[state.skip];
      if (!current) return null;
      const { question, remaining } = change(current);
      const questions = [...state.questions];
      questions[state.skip] = question;
      return { questions, remainingQuestion: state.remainingQuestion + remaining };
    });
  }

  onSelect = (position: number) => this.mark((question) => selectSingle(question, position));

  /**
   * Positions are strings here and numbers in onSelect, and the submission keeps that form: ['2',
   * '0'] against 0. The toast stays outside the updater, which should have no side effects.
   */
  onChecked = (position: string) => {
    if (!this.state.displayMessage) {
      this.setState({ displayMessage: true });
      showToast('This question contain more than one answers', 'long', 'bottom');
    }
    this.mark((question) => toggleMultiple(question, position));
  };

  /**
   * Has no bounds check of its own: render() draws PREV only above index 0 and NEXT only before
   * the last question. The sizing is reset because the old heights belong to the question being
   * left.
   */
  private move(by: number) {
    this.scroll.current?.scrollTo({ y: 0, animated: false });
    this.setState((state) => ({
      skip: state.skip + by,
      displayMessage: false,
      ...freshSizing,
    }));
  }

  prevQuestion = () => this.move(-1);
  nextQuestion = () => this.move(1);

  getQuestionHeight = (message: string) => this.setState(questionReported(message));

  /**
   * Needs the previous state, unlike getQuestionHeight, because a report is worked into the sizing
   * already there.
   */
  getOptionHeight = (message: string) => this.setState((state) => optionReported(state, message));

  setModalVisible = (open: boolean) => this.setState({ modalVisible: open });

  setModalVisible1 = (open: boolean, name?: string | null) =>
    this.setState(optionViewer(open, name));

  /**
   * Goes through the attempt instead of opening the alert directly, so that no question comes up
   * after a scored submission.
   */
  submitTest = () => this.run({ type: 'ask', question: 'submit' });

  endTest = () => this.run({ type: 'ask', question: 'end' });

  /** The submission, from "YES" or from the "Time Out" alert. */
  calculateResult = () => this.run({ type: 'submit' });

  private async post() {
    this.setState({ Prompt: true });
    let resultId: string | undefined;
    try {
      // This is the imported request function, not the method of the same name, which only sends
      // the submit event.
      const reply = await calculateResult(
        this.state.authId,
        answersAsSent(this.sent, this.state.questions ?? []),
        this.state.userId,
        this.props.route.params.productId,
      );
      resultId = readSubmission(reply);
      // Without the result's id there is no result to show: a failed submission.
      if (resultId === undefined) throw new Error('the reply carries no result id');
    } catch (error) {
      // Told first, so the attempt accepts another SUBMIT; the failure report then takes the
      // loader away.
      this.run({ type: 'failed' });
      this.life.fail(error, { hideLoader: this.hideLoader, noSessionRule: true });
      return;
    }
    // Stands outside the try, so an error while opening the result is not mistaken for a failed
    // submission.
    this.run({ type: 'scored', resultId });
  }

  /**
   * The reply can arrive after the screen was left, and must not pull the student to the result
   * then.
   */
  private showResult(resultId: string) {
    if (!this.life.here) return;
    this.hideLoader();
    const { params } = this.props.route;
    this.props.navigation.navigate('testresult', {
      resultId,
      productTitle: params.productTitle,
      productId: params.productId,
      expiry: params.expiry,
      retest: params.retest,
      timeLimit: params.time,
    });
  }

  clock(): string {
    const { mins, secs } = this.state;
    return mins === null ? ' Time 00:00 Min ' : ` Time ${mins}:${secs} Min `;
  }

  /**
   * A single choice is stored as a number and several as an array, so chosen is null for the
   * latter. Passing this as calls makes the handler names part of what QuestionPage relies on.
   */
  renderQuestion(question: TestQuestion) {
    const chosen = question.selectedAnswerIndex;
    return (
      <View style={styles.body}>
        <QuestionPage
          variant="test"
          question={question}
          chosen={typeof chosen === 'number' ? chosen : null}
          state={this.state}
          calls={this}
        />
      </View>
    );
  }

  /**
   * The test id appears only once questions are loaded, which lets a test wait for it as the sign
   * of a ready page.
   */
  renderHeader(withExit: boolean) {
    return (
      <View style={styles.header}>
        <View style={styles.half}>
          <Text style={styles.clock} testID={this.state.questions ? 'clock' : undefined}>
            {this.clock()}
          </Text>
        </View>
        {withExit ? (
          <View style={[styles.half, styles.right]}>
            <Pressable
              onPress={this.endTest}
              style={styles.exit}
              accessibilityRole="button"
              testID="end-test"
            >
              <Text style={styles.exitText}>Cancel & Exit</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }

  render() {
    const { questions, skip, totalQuestion, remainingQuestion } = this.state;
    if (!questions) {
      return (
        <View style={styles.screen}>
          {this.renderHeader(false)}
          <View style={styles.centre}>
            <ActivityIndicator color={Colors.primary} size="large" />
            <Text style={styles.loading}>Loading Questions...</Text>
          </View>
        </View>
      );
    }
    const question = questions[skip];
    // With two questions, index 0 gives 0 >= 1 and shows NEXT, index 1 gives 1 >= 1 and shows
    // SUBMIT. A lone question shows SUBMIT at once.
    const last = skip >= totalQuestion - 1;
    return (
      <View style={styles.screen}>
        {this.renderHeader(true)}
        <View style={styles.remaining}>
          <Text style={styles.remainingLabel}>
            Remaining Questions:{' '}
            <Text style={styles.remainingCount} testID="remaining">
              {`${remainingQuestion} / ${totalQuestion}`}
            </Text>
          </Text>
        </View>
        <ScrollView ref={this.scroll} style={styles.scroll}>
          {question ? this.renderQuestion(question) : null}
        </ScrollView>
        <View style={styles.bottom}>
          <View style={styles.half}>
            {skip > 0 ? (
              <Pressable
                onPress={this.prevQuestion}
                style={[styles.button, styles.black]}
                accessibilityRole="button"
              >
                <Text style={styles.buttonText}>{' « PREV \u00a0 '}</Text>
              </Pressable>
            ) : null}
          </View>
          <View style={styles.half}>
            {last ? (
              <Pressable
                onPress={this.submitTest}
                style={[styles.button, styles.green]}
                accessibilityRole="button"
              >
                <Text style={styles.buttonText}> SUBMIT </Text>
              </Pressable>
            ) : (
              <Pressable
                onPress={this.nextQuestion}
                style={[styles.button, styles.red]}
                accessibilityRole="button"
              >
                <Text style={styles.buttonText}> NEXT » </Text>
              </Pressable>
            )}
          </View>
        </View>
        <LoaderOverlay visible={this.state.Prompt} />
      </View>
    );
  }
}

/**
 * The style half serves the header and the bottom bar: its equal shares keep NEXT on the right
 * even when PREV is not drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: {
    height: 56,
    backgroundColor: Colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  half: { flex: 1 },
  right: { alignItems: 'flex-end' },
  clock: { color: Colors.white, fontFamily: Faces.regular, fontSize: TextSizes.body },
  exit: {
    height: 30,
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: 3,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  exitText: { color: Colors.white, fontFamily: Faces.medium },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { fontFamily: Faces.regular, fontSize: TextSizes.body },
  remaining: { backgroundColor: Colors.steel, padding: 8 },
  remainingLabel: { fontFamily: Faces.regular, fontSize: TextSizes.body, color: Colors.secondary },
  remainingCount: { fontSize: TextSizes.title },
  scroll: { flex: 1, backgroundColor: Colors.white },
  body: { backgroundColor: Colors.white },
  bottom: { flexDirection: 'row', backgroundColor: Colors.grey300 },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: Colors.secondary },
  red: { backgroundColor: Colors.primary },
  green: { backgroundColor: Colors.green },
  buttonText: { color: Colors.white, fontFamily: Faces.medium, fontSize: TextSizes.compact },
});
