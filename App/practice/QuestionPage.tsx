import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { CheckBox } from '../shell/controls/CheckBox';
import { Colors } from '../shell/styles';
import { MathHtmlPage, optionHeightAt } from './mathPage';
import type { PageVariant, QuestionSizing } from './mathPage';
import {
  MathView,
  PictureViewer,
  QuestionLabel,
  RadioRing,
  TappablePicture,
  hasPicture,
  startWidth,
} from './QuestionParts';
import type { QuestionOption } from './records';
import { questionText } from './testRules';

// One question as the practice player and the timed test draw it: its number
// and text, its picture, its options as radio rows or check-box rows, and the
// two picture viewers. It records nothing: choices, height reports and the
// viewers' opening and closing go to the screen that shows it.

/** The picture viewers' part of a question screen's state. */
export interface PictureViewers {
  modalVisible: boolean;
  modalVisible1: boolean;
  optionImage: string | null;
}

export const closedViewers: PictureViewers = {
  modalVisible: false,
  modalVisible1: false,
  optionImage: null,
};

/** Opens the option viewer on a picture, if there is one to show; closes it. */
export function optionViewer(
  open: boolean,
  name?: string | null,
):
  | Pick<PictureViewers, 'modalVisible1'>
  | Pick<PictureViewers, 'modalVisible1' | 'optionImage'>
  | null {
  if (!open) return { modalVisible1: false };
  return hasPicture(name) ? { modalVisible1: true, optionImage: name } : null;
}

/** The calls a page makes into the screen that shows it. */
export interface QuestionCalls {
  onSelect(position: number, value: unknown): void;
  onChecked(position: string): void;
  getQuestionHeight(message: string): void;
  getOptionHeight(message: string): void;
  setModalVisible(open: boolean): void;
  setModalVisible1(open: boolean, name?: string | null): void;
}

export interface QuestionPageProps {
  /** The practice player's pages and rows, or the timed test's. */
  variant: PageVariant;
  question: {
    id: string;
    title?: string;
    image?: string | null;
    optionType?: string;
    options?: QuestionOption[];
  };
  /** The screen's position, sizing and viewers. */
  state: { skip: number } & QuestionSizing & PictureViewers;
  /** The radio row shown as chosen. */
  chosen: number | null;
  /** The radio rows take no choice. */
  disabled?: boolean;
  /** The screen's own marks on an option's box, over the row's layout. */
  optionStyle?: (option: QuestionOption, index: number) => StyleProp<ViewStyle>;
  calls: QuestionCalls;
  /** Drawn below the options. */
  children?: ReactNode;
}

interface RowLook {
  ringColor: string;
  /** The single-choice option view is drawn 8 units above its place. */
  raiseSingle: boolean;
  singleRow: StyleProp<ViewStyle>;
  singlePicture: StyleProp<ImageStyle>;
  multipleBox?: StyleProp<ViewStyle>;
  /** The multiple-choice boxes carry test ids of their own. */
  namedBoxes: boolean;
  multiplePictureArea?: StyleProp<ViewStyle>;
}

export function QuestionPage(props: QuestionPageProps) {
  const { question, variant, state, calls } = props;
  const single = question.optionType === 'single';
  const text = variant === 'test' ? questionText(question) : (question.title ?? '');
  return (
    <>
      <QuestionLabel skip={state.skip}>
        <MathView
          html={MathHtmlPage(text, 'question', variant)}
          width={startWidth - 50}
          height={state.questionHeight}
          onMessage={calls.getQuestionHeight}
          testID="question-view"
        />
      </QuestionLabel>
      {hasPicture(question.image) ? (
        <TappablePicture
          container="qimages"
          name={question.image}
          style={styles.questionPicture}
          onPress={() => calls.setModalVisible(true)}
          testID="question-picture"
        />
      ) : null}
      <View style={styles.options}>
        {(question.options ?? []).map((option, index) =>
          single ? (
            <RadioRow key={index} {...props} option={option} index={index} />
          ) : (
            <CheckRow key={index} {...props} option={option} index={index} />
          ),
        )}
      </View>
      {props.children}
      <PictureViewer
        visible={state.modalVisible}
        container="qimages"
        name={question.image}
        onClose={() => calls.setModalVisible(false)}
        testID="question-picture-viewer"
      />
      <PictureViewer
        visible={state.modalVisible1}
        container="oimages"
        name={state.optionImage}
        onClose={() => calls.setModalVisible1(false)}
        testID="option-picture-viewer"
      />
    </>
  );
}

interface RowProps extends QuestionPageProps {
  option: QuestionOption;
  index: number;
}

function RadioRow(props: RowProps) {
  const { option, index } = props;
  const look = looks[props.variant];
  return (
    <Pressable
      onPress={() => props.calls.onSelect(index, option.answer)}
      disabled={props.disabled}
      style={[look.singleRow, props.optionStyle?.(option, index)]}
      testID={`option-${index}`}
    >
      <RadioRing
        selected={props.chosen === index}
        color={look.ringColor}
        disabled={props.disabled}
      />
      <View>
        <MathView
          html={MathHtmlPage(option.option ?? '', 'singleOption', props.variant)}
          width={startWidth - 40}
          height={optionHeightAt(props.state.optionHeights, index)}
          onMessage={props.calls.getOptionHeight}
          transparent
          raised={look.raiseSingle}
          testID={`option-view-${index}`}
        />
        <OptionPicture {...props} style={look.singlePicture} />
      </View>
    </Pressable>
  );
}

function CheckRow(props: RowProps) {
  const { option, index } = props;
  const look = looks[props.variant];
  const toggle = () => props.calls.onChecked(String(index));
  return (
    <View
      style={[look.multipleBox, props.optionStyle?.(option, index)]}
      testID={look.namedBoxes ? `option-box-${index}` : undefined}
    >
      <Pressable onPress={toggle} style={styles.checkRow} testID={`option-${index}`}>
        <View style={styles.tenth}>
          <CheckBox
            checked={option.selectedAnswer === true}
            color={Colors.grey800}
            onPress={toggle}
          />
        </View>
        <MathView
          html={MathHtmlPage(option.option ?? '', 'multipleOption', props.variant)}
          width={startWidth - 60}
          height={optionHeightAt(props.state.optionHeights, index)}
          onMessage={props.calls.getOptionHeight}
          transparent
          raised
          testID={`option-view-${index}`}
        />
      </Pressable>
      <OptionPicture {...props} style={styles.multiplePicture} area={look.multiplePictureArea} />
    </View>
  );
}

function OptionPicture(
  props: RowProps & { style: StyleProp<ImageStyle>; area?: StyleProp<ViewStyle> },
) {
  const { image } = props.option;
  if (!hasPicture(image)) return null;
  return (
    <TappablePicture
      container="oimages"
      name={image}
      style={props.style}
      onPress={() => props.calls.setModalVisible1(true, image)}
      pressStyle={props.area}
    />
  );
}

const styles = StyleSheet.create({
  questionPicture: { width: '97%', height: 200 },
  options: { marginTop: 40, marginHorizontal: 10 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start' },
  tenth: { width: '10%' },
  multiplePicture: { width: '97%', height: 160, marginTop: 15 },
});

const practice = StyleSheet.create({
  singleRow: {
    width: '95%',
    marginBottom: 20,
    borderRadius: 4,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 4,
  },
  singlePicture: { width: 200, height: 120 },
  multipleBox: { width: '95%', marginBottom: 10, borderRadius: 4, borderWidth: 1, padding: 4 },
});

const test = StyleSheet.create({
  singleRow: { flexDirection: 'row', alignItems: 'flex-start', width: '100%', marginBottom: 10 },
  singlePicture: { width: 200, height: 120, alignSelf: 'flex-start' },
  multiplePictureArea: { height: 180, alignItems: 'center' },
});

// The practice player boxes its options so a submit can colour them; the
// timed test shows bare rows.
const looks: Record<PageVariant, RowLook> = {
  practice: {
    ringColor: Colors.secondary,
    raiseSingle: true,
    singleRow: practice.singleRow,
    singlePicture: practice.singlePicture,
    multipleBox: practice.multipleBox,
    namedBoxes: true,
  },
  test: {
    ringColor: Colors.grey800,
    raiseSingle: false,
    singleRow: test.singleRow,
    singlePicture: test.singlePicture,
    namedBoxes: false,
    multiplePictureArea: test.multiplePictureArea,
  },
};
