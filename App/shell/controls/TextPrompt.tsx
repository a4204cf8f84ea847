/*
 * Asks for one line of text in a modal card and hands each edit straight to the caller. The text
 * is not kept here, so typing, submitting and cancelling are three separate callbacks that the
 * caller ties together.
 */
import { StyleSheet, Text, TextInput } from 'react-native';
import { Colors, Faces, TextSizes } from '../styles';
import { DialogButtons } from './DialogButtons';
import { ModalFrame } from './ModalFrame';

export interface TextPromptProps {
  title: string;
  placeholder?: string;
  submitText: string;
  cancelText: string;
  visible: boolean;
  /**
   * Must be stored by the caller, since `onSubmit` carries no text. It first runs on an edit, so a
   * submit before any typing finds whatever the caller held beforehand.
   */
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /**
   * Runs for the cancel button and for the back key alike. A tap beside the card does not cancel,
   * as no `onBackdropPress` is handed to the frame.
   */
  onCancel: () => void;
}

/**
 * A one-line input dialog. It never hides itself: the caller drops `visible`.
 * It closes without a fade, so a field of the next screen gets the typing at once.
 */
export function TextPrompt(props: TextPromptProps) {
  const { title, placeholder, submitText, cancelText, visible } = props;
  return (
    <ModalFrame
      visible={visible}
      onRequestClose={props.onCancel}
      animationType="none"
      backdropColor={Colors.windowTint}
      maxWidth={360}
      accessibilityRole="alert"
    >
      <Text style={styles.title}>{title}</Text>
      <TextInput
        testID="text-prompt-input"
        autoFocus
        placeholder={placeholder}
        placeholderTextColor={Colors.grey500}
        onChangeText={props.onChangeText}
        style={styles.input}
      />
      <DialogButtons
        cancel={{ text: cancelText, onPress: props.onCancel }}
        submit={{ text: submitText, onPress: props.onSubmit, testID: 'text-prompt-submit' }}
        style={styles.buttons}
      />
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: Faces.medium,
    fontSize: TextSizes.title,
    color: Colors.secondary,
    marginBottom: 12,
  },
  input: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    borderBottomWidth: 2,
    borderBottomColor: Colors.primary,
    paddingVertical: 6,
  },
  buttons: { justifyContent: 'flex-end', marginTop: 16 },
});
