import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors, Faces } from '../styles';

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
    <Modal transparent visible={visible} animationType="none" onRequestClose={props.onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          <TextInput
            testID="text-prompt-input"
            autoFocus
            placeholder={placeholder}
            placeholderTextColor="#9E9E9E"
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 360, backgroundColor: 'white', borderRadius: 4, padding: 20 },
  title: { fontFamily: Faces.medium, fontSize: 18, color: Colors.secondary, marginBottom: 12 },
  input: {
    fontFamily: Faces.regular,
    fontSize: 16,
    borderBottomWidth: 2,
    borderBottomColor: Colors.primary,
    paddingVertical: 6,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 12, minWidth: 48, minHeight: 36 },
  buttonText: { fontFamily: Faces.medium, fontSize: 15, color: Colors.primary },
});
