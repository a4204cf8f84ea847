import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors, Faces, TextSizes } from '../styles';
import { ModalFrame } from './ModalFrame';

export interface TextPromptProps {
  title: string;
  placeholder?: string;
  submitText: string;
  cancelText: string;
  visible: boolean;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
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
      <View style={styles.buttons}>
        <Pressable onPress={props.onCancel} style={styles.button} accessibilityRole="button">
          <Text style={styles.buttonText}>{cancelText}</Text>
        </Pressable>
        <Pressable
          onPress={props.onSubmit}
          style={styles.button}
          accessibilityRole="button"
          testID="text-prompt-submit"
        >
          <Text style={styles.buttonText}>{submitText}</Text>
        </Pressable>
      </View>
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 12, minWidth: 48, minHeight: 36 },
  buttonText: { fontFamily: Faces.medium, fontSize: TextSizes.compact, color: Colors.primary },
});
