/*
 * Takes the user through a list of practice questions one at a time: choose or tick options,
 * submit, see the marking, move on. The list is fetched once on mount, and `skip` picks the
 * question on screen. A single choice lives in `selectedIndex` and `selectedAnswer`; ticks live
 * twice, as an ordered list outside the state for marking and as `selectedAnswer` flags on the
 * options for drawing, and both must change together. A submit merges a marking into the state,
 * from which the option colours and the result line are drawn. Moving resets this.
 */
import { Component, createRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import { platformBranch } from '../shell/config';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { showToast } from '../shell/controls/toast';
import { listOf } from '../shell/read';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { freshSizing, initialSizing, optionReported, questionReported } from './mathPage';
import type { QuestionSizing } from './mathPage';
import { getPracticeQuestions } from './practiceApi';
import { markMultiple, markSingle } from './practiceRules';
import type { Marking } from './practiceRules';
import { QuestionPage, closedViewers, optionViewer } from './QuestionPage';
import type { PictureViewers } from './QuestionPage';
import type { PracticeQuestion, QuestionOption } from './records';
import { readPracticeQuestion } from './records';

type Props = ScreenProps<'practicequestions'>;

/**
 * What belongs to the question on screen alone; `move` puts all of it back to `fresh`.
 */
interface Answering extends QuestionSizing {
  selectedIndex: number | null;
  selectedAnswer: unknown;
  answer: '' | 'correct' | 'wrong';
  disable: boolean;
  /**
   * Height of the box round the result line; 0 keeps it out of sight.
   */
  hide: number;
  color: string;
  borderColor: string;
  backgroundColor: string;
  highlightColor: string;
  wrongAnswerBackground: string;
  /**
   * True once the hint about several answers was shown, so that it appears only at the first tick
   * on a question.
   */
  displayMessage: boolean;
}

interface State extends Answering, PictureViewers {
  questions: PracticeQuestion[] | null;
  skip: number;
  totalQuestion: number | null;
  optionHeight: number;
}

/**
 * Used for the first state and again by every move; a field missing here would carry an old answer
 * into the next question.
 */
const fresh: Answering = {
  selectedIndex: null,
  selectedAnswer: undefined,
  answer: '',
  disable: false,
  hide: 0,
  color: Colors.white,
  borderColor: Colors.white,
  backgroundColor: Colors.white,
  highlightColor: Colors.white,
  wrongAnswerBackground: Colors.white,
  displayMessage: false,
  ...freshSizing,
};

export class PracticeQuestions extends Component<Props, State> {
  state: State = {
    ...fresh,
    questions: null,
    skip: 0,
    totalQuestion: null,
    optionHeight: initialSizing.optionHeight,
    ...closedViewers,
  };

  /** The ticked options of the question on screen, in the order of ticking. */
  private selectedOptionIndexes: string[] = [];
  private readonly life = new ScreenLife(this);
  private scroll = createRef<ScrollView>();

  componentDidMount() {
    void this.getQuestions();
  }

  componentWillUnmount() {
    this.life.end();
    this.selectedOptionIndexes = [];
  }

  getQuestions = async () => {
    const { productId, categoryId, subscribed } = this.props.route.params;
    // Without the course and the category nothing is asked for. Whatever
    // does not bring questions leaves the loading view, whose back arrow
    // returns to the categories.
    if (!productId || !categoryId) return;
    let reply: unknown;
    try {
      reply = await getPracticeQuestions(productId, categoryId, subscribed === true);
    } catch (error) {
      // The read knows no session end: a refusal is reported like any failure.
      this.life.fail(error, { noSessionRule: true });
      return;
    }
    if (!this.life.here) return;
    // `questions` and `totalQuestion` are set together, and only for a list that is not empty, so
    // once they are set index 0 exists.
    const questions = listOf(readPracticeQuestion, reply);
    if (questions.length > 0) this.setState({ questions, totalQuestion: questions.length });
  };

  /**
   * Undefined before the list has arrived or if `skip` falls outside it; `render` then shows the
   * loading view.
   */
  get question(): PracticeQuestion | undefined {
    return this.state.questions?.[this.state.skip];
  }

  onSelect = (index: number, value: unknown) => {
    // `disable` freezes the choice once a marking has set it.
    if (this.state.disable) return;
    this.setState({ selectedIndex: index, selectedAnswer: value });
  };

  onChecked = (index: string) => {
    if (this.state.answer !== '') return;
    if (!this.state.displayMessage) {
      this.setState({ displayMessage: true });
      showToast('This question contain more than one answers', 'long', 'bottom');
    }
    // A second tap takes the tick back: "2", "0", "2" leaves ["0"]. The list holds indexes as
    // text, hence the `Number` for the option's position.
    const at = this.selectedOptionIndexes.indexOf(index);
    const ticked = at === -1;
    if (ticked) this.selectedOptionIndexes.push(index);
    else this.selectedOptionIndexes.splice(at, 1);
    this.setOptionMark(Number(index), ticked);
  };

  private setOptionMark(position: number, ticked: boolean) {
    // The list, the question and its options are copied on the way down, so objects held by an
    // earlier state stay unchanged. The updater form builds on updates still waiting, so two quick
    // ticks are both kept.
    this.setState((state) => {
      if (!state.questions) return null;
      const questions = [...state.questions];
      const question = questions[state.skip];
      const options = [...(question.options ?? [])];
      options[position] = { ...options[position], selectedAnswer: ticked };
      questions[state.skip] = { ...question, options };
      return { questions };
    });
  }

  onDone = (optionType: string | undefined) => {
    const question = this.question;
    if (!question || this.state.disable) return;
    // Any type other than 'single', an absent one included, goes the way of several answers, as it
    // does in `optionStyle`.
    if (optionType === 'single') {
      const { selectedIndex } = this.state;
      if (selectedIndex === null) {
        showToast('Please choose correct answer to submit this question', 'long', 'center');
        return;
      }
      this.applyMarking(markSingle(this.state.selectedAnswer));
      return;
    }
    if (this.selectedOptionIndexes.length < 2) {
      showToast('Please choose multiple correct answer to submit this question', 'short', 'center');
      return;
    }
    this.applyMarking(markMultiple(question.options ?? [], this.selectedOptionIndexes));
  };

  /**
   * A marking may leave out the last two colours. They are written after the spread so that an
   * undefined value in it falls back to the colour already in the state.
   */
  private applyMarking(marking: Marking) {
    this.setState((state) => ({
      ...marking,
      highlightColor: marking.highlightColor ?? state.highlightColor,
      wrongAnswerBackground: marking.wrongAnswerBackground ?? state.wrongAnswerBackground,
    }));
  }

  /**
   * Steps to another question. The range is not checked here: the bar offers `prevQuestion` only
   * above index 0 and `nextQuestion` only before the last question, and a new caller must keep to
   * that.
   */
  private move(step: number) {
    // The same scroll view serves each question, so the old offset would otherwise carry over.
    this.scroll.current?.scrollTo({ y: 0, animated: false });
    this.selectedOptionIndexes = [];
    this.setState((state) => {
      if (!state.questions) return null;
      const skip = state.skip + step;
      const questions = [...state.questions];
      const shown = questions[skip];
      // `fresh` cannot clear the ticks, since they sit on the options themselves. The question
      // being entered loses its flags here, matching the emptied list above; the one being left
      // keeps its own until it is entered again.
      if (shown) {
        questions[skip] = {
          ...shown,
          options: (shown.options ?? []).map(({ selectedAnswer: _dropped, ...rest }) => rest),
        };
      }
      return { ...fresh, questions, skip };
    });
  }

  prevQuestion = () => this.move(-1);
  nextQuestion = () => this.move(1);

  buyCourse = () => {
    platform().alert.alert(
      'Subscribe Course',
      'Please subscribe this course to access all the practice questions !',
      [{ text: 'Cancel' }, { text: 'Subscribe', onPress: () => this.props.navigation.goBack() }],
      { cancelable: false },
    );
  };

  getQuestionHeight = (message: string) => this.setState(questionReported(message));

  /**
   * An option's report is worked out from the state before it. The updater form matters because
   * several options may report before one render, and each must build on the last.
   */
  getOptionHeight = (message: string) => this.setState((state) => optionReported(state, message));

  setModalVisible = (open: boolean) => this.setState({ modalVisible: open });

  setModalVisible1 = (open: boolean, name?: string | null) =>
    this.setState(optionViewer(open, name));

  goBack = () => this.props.navigation.goBack();

  /** After a submit: the correct options in green, a wrong choice or tick in its colour. */
  optionStyle = (option: QuestionOption, index: number) => {
    const { answer, borderColor, backgroundColor, highlightColor, wrongAnswerBackground } =
      this.state;
    // The test on `answer` keeps the solution hidden until a submit.
    const correct = option.answer === true && answer !== '';
    const box = {
      borderColor: correct ? borderColor : Colors.white,
      backgroundColor: correct ? backgroundColor : Colors.white,
    };
    if (this.question?.optionType === 'single') {
      // The later style wins, so the chosen option shows `highlightColor` even over the correct
      // box. Say option 0 is correct and 2 was chosen: 0 gets the box colours, 2 the highlight
      // with a white border.
      const chosen = this.state.selectedIndex === index;
      return [box, chosen && answer !== '' ? { backgroundColor: highlightColor } : null];
    }
    const wrongTick = answer !== '' && option.answer !== true && option.selectedAnswer === true;
    return [box, wrongTick ? { backgroundColor: wrongAnswerBackground } : null];
  };

  renderBar() {
    const { skip, totalQuestion, disable } = this.state;
    // With 5 questions index 4 is the last: 4 >= 5 - 1.
    const last = skip >= (totalQuestion ?? 0) - 1;
    const subscribed = this.props.route.params.subscribed === true;
    // On the last question a subscriber gets DONE and leaves; for others the button still reads
    // NEXT but opens the subscribe prompt.
    const middle = !last
      ? { text: 'NEXT', onPress: this.nextQuestion }
      : subscribed
        ? { text: 'DONE', onPress: this.goBack }
        : { text: 'NEXT', onPress: this.buyCourse };
    // The first column stays when PREV is absent, so the other two buttons keep their places.
    return (
      <View style={styles.bar}>
        <View style={styles.column}>
          {skip > 0 ? (
            <Pressable
              onPress={this.prevQuestion}
              style={styles.outlined}
              accessibilityRole="button"
            >
              <Text style={styles.outlinedText}>PREV</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.column}>
          <Pressable onPress={middle.onPress} style={styles.outlined} accessibilityRole="button">
            <Text style={styles.outlinedText}>{middle.text}</Text>
          </Pressable>
        </View>
        <View style={styles.column}>
          <Pressable
            onPress={() => this.onDone(this.question?.optionType)}
            disabled={disable}
            style={[styles.filled, { backgroundColor: disable ? Colors.disabled : Colors.primary }]}
            accessibilityRole="button"
            accessibilityState={{ disabled: disable }}
            testID="submit"
          >
            <Text style={styles.filledText}>SUBMIT</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  render() {
    const header = <ScreenHeader title={this.props.route.params.title} onBack={this.goBack} />;
    const question = this.question;
    if (!question) {
      return (
        <View style={styles.screen}>
          {header}
          <View style={styles.centre}>
            <ActivityIndicator color={Colors.primary} size="large" />
            <Text style={styles.loading}> Loading Questions... </Text>
          </View>
        </View>
      );
    }
    const { answer, color, hide } = this.state;
    // `QuestionPage` gets this component as `calls` and reaches the handlers by name, so renaming
    // `onChecked` or the height handlers needs a matching change there.
    return (
      <View style={styles.screen}>
        {header}
        <ScrollView ref={this.scroll} style={styles.scroll}>
          <QuestionPage
            variant="practice"
            question={question}
            chosen={this.state.selectedIndex}
            disabled={this.state.disable}
            optionStyle={this.optionStyle}
            state={this.state}
            calls={this}
          >
            <View style={{ height: hide, overflow: 'hidden' }}>
              {answer !== '' ? (
                <Text style={[styles.result, { color }]} testID="result-line">
                  {`Your answer is ${answer} !!`}
                </Text>
              ) : null}
            </View>
            {platformBranch === 'ios' ? <Text>{'\u00a0'}</Text> : null}
          </QuestionPage>
        </ScrollView>
        {this.renderBar()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { fontFamily: Faces.regular, fontSize: TextSizes.body },
  scroll: { flex: 1, backgroundColor: Colors.white },
  result: {
    fontFamily: Faces.medium,
    fontSize: TextSizes.title,
    textAlign: 'center',
    lineHeight: 40,
  },
  bar: { flexDirection: 'row', backgroundColor: Colors.grey300, paddingVertical: 10 },
  column: { flex: 1, paddingHorizontal: 6 },
  outlined: {
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 20,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: Colors.primary, fontFamily: Faces.medium, fontSize: TextSizes.note },
  filled: { borderRadius: 20, height: 36, alignItems: 'center', justifyContent: 'center' },
  filledText: { color: Colors.white, fontFamily: Faces.medium, fontSize: TextSizes.note },
});
