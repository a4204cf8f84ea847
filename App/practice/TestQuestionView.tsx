/*
 * Turns one question record into rendered pages for its text and its options, with pictures where
 * the record names them. It has no state: choices, heights and open viewers come in as props, and
 * events go out through the callbacks. Heights travel in a loop: a page posts a message, the owner
 * works out the height, and the next render passes it back in. The question's optionType decides
 * between radio rows, which report through onSelect, and checkbox rows, which report through
 * onChecked.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { CheckBox } from '../shell/controls/CheckBox';
import { Colors } from '../shell/styles';
import { MathHtmlPage, optionHeightAt } from './mathPage';
import {
  MathView,
  PictureViewer,
  QuestionLabel,
  RadioRing,
  TappablePicture,
  hasPicture,
  startWidth,
} from './QuestionParts';
import type { TestQuestion } from './records';
import { questionText } from './testRules';

// The scrolling body of the timed test: one question, its options and the
// two picture viewers. It records nothing: choices go to the timed test.

export interface TestQuestionViewProps {
  question: TestQuestion;
  /**
   * Position of the question in the owner's list, used here for the label alone.
   */
  skip: number;
  questionHeight: number;
  /** The option heights once every option has reported; empty before. */
  optionHeights: number[];
  modalVisible: boolean;
  modalVisible1: boolean;
  optionImage: string | null;
  /**
   * Gets the row's index as a number, with the option's answer as the value.
   */
  onSelect: (position: number, value: unknown) => void;
  /**
   * Gets the row's index as text, so the third option reports '2'.
   */
  onChecked: (position: string) => void;
  getQuestionHeight: (message: string) => void;
  getOptionHeight: (message: string) => void;
  setModalVisible: (open: boolean) => void;
  /**
   * The name matters on opening, when it tells the one shared option viewer which picture to show;
   * closing passes none.
   */
  setModalVisible1: (open: boolean, name?: string | null) => void;
}

export function TestQuestionView(props: TestQuestionViewProps) {
  const { question, skip } = props;
  // Anything other than 'single', a missing type included, is drawn with checkboxes.
  const single = question.optionType === 'single';
  // A question without options still shows its text and picture, above an empty list.
  const options = question.options ?? [];
  return (
    <View style={styles.body}>
      <QuestionLabel skip={skip}>
        <MathView
          html={MathHtmlPage(questionText(question), 'question', 'test')}
          width={startWidth - 50}
          height={props.questionHeight}
          onMessage={props.getQuestionHeight}
          testID="question-view"
        />
      </QuestionLabel>
      {hasPicture(question.image) ? (
        <TappablePicture
          container="qimages"
          name={question.image}
          style={styles.questionPicture}
          onPress={() => props.setModalVisible(true)}
          testID="question-picture"
        />
      ) : null}
      <View style={styles.options}>
        {options.map((option, index) => {
          // A missing option text becomes an empty page, so the row stays and can still be chosen
          // by its index.
          const page = MathHtmlPage(
            option.option ?? '',
            single ? 'singleOption' : 'multipleOption',
            'test',
          );
          // Called with an empty list until the whole set of heights is known, so all rows change
          // size together and not one after another.
          const height = optionHeightAt(props.optionHeights, index);
          if (single) {
            // A single choice is kept on the question as one index, so at most one ring is filled;
            // with no index set, none is.
            const selected = question.selectedAnswerIndex === index;
            return (
              <Pressable
                key={index}
                onPress={() => props.onSelect(index, option.answer)}
                style={styles.radioRow}
                testID={`option-${index}`}
              >
                <RadioRing selected={selected} color={Colors.grey800} />
                <View>
                  <MathView
                    html={page}
                    width={startWidth - 40}
                    height={height}
                    onMessage={props.getOptionHeight}
                    transparent
                    testID={`option-view-${index}`}
                  />
                  {hasPicture(option.image) ? (
                    <TappablePicture
                      container="oimages"
                      name={option.image}
                      style={styles.radioPicture}
                      onPress={() => props.setModalVisible1(true, option.image)}
                    />
                  ) : null}
                </View>
              </Pressable>
            );
          }
          // Several choices are kept on the options themselves, each with its own selectedAnswer
          // flag, and only an exact true ticks the box. The picture lies outside the row's
          // Pressable, so a tap on it opens the viewer without changing the choice.
          return (
            <View key={index}>
              <Pressable
                onPress={() => props.onChecked(String(index))}
                style={styles.checkRow}
                testID={`option-${index}`}
              >
                <View style={styles.tenth}>
                  <CheckBox
                    checked={option.selectedAnswer === true}
                    color={Colors.grey800}
                    onPress={() => props.onChecked(String(index))}
                  />
                </View>
                <MathView
                  html={page}
                  width={startWidth - 60}
                  height={height}
                  onMessage={props.getOptionHeight}
                  transparent
                  raised
                  testID={`option-view-${index}`}
                />
              </Pressable>
              {hasPicture(option.image) ? (
                <TappablePicture
                  container="oimages"
                  name={option.image}
                  style={styles.checkPicture}
                  onPress={() => props.setModalVisible1(true, option.image)}
                  pressStyle={styles.checkPictureArea}
                />
              ) : null}
            </View>
          );
        })}
      </View>
      <PictureViewer
        visible={props.modalVisible}
        container="qimages"
        name={question.image}
        onClose={() => props.setModalVisible(false)}
        testID="question-picture-viewer"
      />
      <PictureViewer
        visible={props.modalVisible1}
        container="oimages"
        name={props.optionImage}
        onClose={() => props.setModalVisible1(false)}
        testID="option-picture-viewer"
      />
    </View>
  );
}

/**
 * checkPictureArea leaves room for its picture: 15 of margin plus 160 of height makes 175, within
 * the 180 given.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: Colors.white },
  questionPicture: { width: '97%', height: 200 },
  options: { marginTop: 40, marginHorizontal: 10 },
  radioRow: { flexDirection: 'row', alignItems: 'flex-start', width: '100%', marginBottom: 10 },
  radioPicture: { width: 200, height: 120, alignSelf: 'flex-start' },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start' },
  tenth: { width: '10%' },
  checkPictureArea: { height: 180, alignItems: 'center' },
  checkPicture: { width: '97%', height: 160, marginTop: 15 },
});
