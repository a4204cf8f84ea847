import { Component, createRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import type { AppState } from '../platform';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { showToast } from '../shell/controls/toast';
import { listOf, one, record, text } from '../shell/read';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { SessionKeys, readKey } from '../shell/sessionKeys';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { addOptionHeight, initialSizing, questionHeightOf } from './mathPage';
import { calculateResult, getTestQuestions } from './practiceApi';
import { hasPicture } from './QuestionParts';
import type { TestQuestion } from './records';
import { readTestQuestion } from './records';
import {
  afterBackground,
  answersAsSent,
  clockTexts,
  selectSingle,
  testSecondsOf,
  toggleMultiple,
} from './testRules';
import type { Marked } from './testRules';
import { TestQuestionView } from './TestQuestionView';

type Props = ScreenProps<'testquestion1'>;

const readSubmissionReply = record<{ data?: { id?: string } }>({
  data: one(record({ id: text })),
});

/** The id of the scored attempt in the submission's reply, if it names one. */
function readSubmission(reply: unknown): string | undefined {
  return readSubmissionReply(reply)?.data?.id;
}

interface State {
  questions: TestQuestion[] | null;
  totalQuestion: number;
  remainingQuestion: number;
  skip: number;
  testDuration: number | undefined;
  mins: string | null;
  secs: string | null;
  displayMessage: boolean;
  Prompt: boolean;
  authId: string | null;
  userId: string | null;
  questionHeight: number;
  optionHeightArray: number[];
  /** The option heights applied once every option of the question has reported. */
  optionHeights: number[];
  optionHeight: number;
  modalVisible: boolean;
  modalVisible1: boolean;
  optionImage: string | null;
}

export class TestQuestion1 extends Component<Props, State> {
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
    modalVisible: false,
    modalVisible1: false,
    optionImage: null,
  };

  private readonly life = new ScreenLife(this);
  private timer = 0;
  private startTime = 0;
  private submitting = false;
  /** A submission was scored: the attempt is over and nothing posts again. */
  private submitted = false;
  /** The student left the test ("Done", or the screen went away). */
  private left = false;
  /** The "Submit" or "End Test" question is on screen. */
  private asking = false;
  /** The time ran out while a question was on screen: "Time Out" waits for its answer. */
  private timeOutDue = false;
  private inBackground = false;
  /** The questions as the server sent them: the submission sends them back with the choices. */
  private sent: unknown[] = [];
  private scroll = createRef<ScrollView>();

  componentDidMount() {
    this.life.own(platform().app.onStateChange(this.handleAppState));
    void this.fetchData();
  }

  componentWillUnmount() {
    this.left = true;
    this.life.end();
  }

  hideLoader = () => this.setState({ Prompt: false });

  get testSeconds(): number | null {
    return testSecondsOf(this.props.route.params.time);
  }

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
      authId = await readKey(SessionKeys.token);
      userId = await readKey(SessionKeys.userId);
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
    if (!this.life.here) return;
    const questions = listOf(readTestQuestion, reply);
    if (!Array.isArray(reply) || questions.length === 0) return;
    this.sent = reply;
    this.setState({
      authId,
      userId,
      questions,
      totalQuestion: questions.length,
      remainingQuestion: questions.length,
    });
    const seconds = this.testSeconds;
    if (seconds !== null) this.startTimer(seconds);
    this.startTime = Date.now();
  };

  startTimer(seconds: number) {
    this.stopTimer();
    this.timer = seconds;
    const countdown = setInterval(this.tick, 1000);
    this.stopTimer = this.life.own(() => clearInterval(countdown));
  }

  /** Ends the countdown; nothing while none runs. The screen's end ends it too. */
  private stopTimer: () => void = () => undefined;

  tick = () => {
    // A browser keeps timers running in a hidden tab; the time away is taken off on return.
    if (this.inBackground) return;
    const { mins, secs } = clockTexts(this.timer);
    this.timer -= 1;
    if (this.timer < 0) {
      this.stopTimer();
      if (this.asking) this.timeOutDue = true;
      else this.timeOut();
      return;
    }
    this.setState({ mins, secs });
  };

  /** "Time Out", unless the attempt is already submitted or abandoned. */
  timeOut() {
    this.timeOutDue = false;
    if (this.over) return;
    platform().alert.alert(
      'Time Out',
      'Your time has been completed. Kindly submit your test to view result.',
      [{ text: 'Submit', onPress: () => void this.calculateResult() }],
      { cancelable: false },
    );
  }

  /** Nothing posts again: a submission is on its way or scored, or the student left. */
  get over(): boolean {
    return this.submitting || this.submitted || this.left;
  }

  /** Asks the student; "Time Out" that falls due meanwhile waits for the answer. */
  private ask(title: string, message: string, stay: string, go: string, onGo: () => void) {
    if (this.asking) return;
    this.asking = true;
    platform().alert.alert(
      title,
      message,
      [
        {
          text: stay,
          onPress: () => {
            this.asking = false;
            if (this.timeOutDue) this.timeOut();
          },
        },
        {
          text: go,
          onPress: () => {
            this.asking = false;
            this.timeOutDue = false;
            onGo();
          },
        },
      ],
      { cancelable: false },
    );
  }

  handleAppState = (state: AppState) => {
    if (state === 'background') {
      this.inBackground = true;
      this.startTime = Date.now();
    } else if (state === 'active') {
      this.inBackground = false;
      const seconds = this.testSeconds;
      if (seconds !== null) {
        this.timer = afterBackground(this.timer, this.startTime, Date.now(), seconds);
      }
    }
  };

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

  onChecked = (position: string) => {
    if (!this.state.displayMessage) {
      this.setState({ displayMessage: true });
      showToast('This question contain more than one answers', 'long', 'bottom');
    }
    this.mark((question) => toggleMultiple(question, position));
  };

  private move(step: number) {
    this.scroll.current?.scrollTo({ y: 0, animated: false });
    this.setState((state) => ({
      skip: state.skip + step,
      displayMessage: false,
      questionHeight: initialSizing.questionHeight,
      optionHeightArray: [],
      optionHeights: [],
    }));
  }

  prevQuestion = () => this.move(-1);
  nextQuestion = () => this.move(1);

  getQuestionHeight = (message: string) => {
    const height = questionHeightOf(message);
    if (height !== null) this.setState({ questionHeight: height });
  };

  getOptionHeight = (message: string) => {
    this.setState((state) => {
      const count = state.questions?.[state.skip]?.options?.length ?? 0;
      const { received, applied } = addOptionHeight(state.optionHeightArray, message, count);
      return applied
        ? { optionHeightArray: received, optionHeights: applied }
        : { optionHeightArray: received, optionHeights: state.optionHeights };
    });
  };

  setModalVisible = (open: boolean) => this.setState({ modalVisible: open });

  setModalVisible1 = (open: boolean, name?: string | null) => {
    if (!open) return this.setState({ modalVisible1: false });
    if (hasPicture(name)) this.setState({ modalVisible1: true, optionImage: name });
  };

  submitTest = () => {
    if (this.over) return;
    this.ask('Submit', 'Are you sure want to submit this test ?', 'NO', 'YES', () => {
      void this.calculateResult();
    });
  };

  calculateResult = async () => {
    if (this.over) return;
    this.submitting = true;
    this.stopTimer();
    this.setState({ Prompt: true });
    const { params } = this.props.route;
    let resultId: string | undefined;
    try {
      const reply = await calculateResult(
        this.state.authId,
        answersAsSent(this.sent, this.state.questions ?? []),
        this.state.userId,
        params.productId,
      );
      resultId = readSubmission(reply);
      // Without the result's id there is no result to show: a failed submission.
      if (resultId === undefined) throw new Error('the reply carries no result id');
    } catch (error) {
      this.submitting = false;
      this.life.fail(error, { hideLoader: this.hideLoader, noSessionRule: true });
      return;
    }
    this.submitting = false;
    this.submitted = true;
    if (!this.life.here) return;
    this.hideLoader();
    this.props.navigation.navigate('testresult', {
      resultId,
      productTitle: params.productTitle,
      productId: params.productId,
      expiry: params.expiry,
      retest: params.retest,
      timeLimit: params.time,
    });
  };

  endTest = () =>
    this.ask('End Test', 'Are you sure want to end this test ?', 'Cancel', 'Done', () => {
      this.left = true;
      this.stopTimer();
      this.props.navigation.goBack();
    });

  clock(): string {
    const { mins, secs } = this.state;
    return mins === null ? ' Time 00:00 Min ' : ` Time ${mins}:${secs} Min `;
  }

  renderQuestion(question: TestQuestion) {
    return (
      <TestQuestionView
        question={question}
        skip={this.state.skip}
        questionHeight={this.state.questionHeight}
        optionHeights={this.state.optionHeights}
        modalVisible={this.state.modalVisible}
        modalVisible1={this.state.modalVisible1}
        optionImage={this.state.optionImage}
        onSelect={this.onSelect}
        onChecked={this.onChecked}
        getQuestionHeight={this.getQuestionHeight}
        getOptionHeight={this.getOptionHeight}
        setModalVisible={this.setModalVisible}
        setModalVisible1={this.setModalVisible1}
      />
    );
  }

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
  bottom: { flexDirection: 'row', backgroundColor: Colors.grey300 },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: Colors.secondary },
  red: { backgroundColor: Colors.primary },
  green: { backgroundColor: Colors.green },
  buttonText: { color: Colors.white, fontFamily: Faces.medium, fontSize: TextSizes.compact },
});
