import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Faces } from '../styles';

export interface ConfirmDialogProps {
  title: string;
  text: string;
  /** The declining button, on the left. */
  leftText: string;
  /** The accepting button, on the right. */
  rightText: string;
  visible: boolean;
  onCancel: () => void;
  onSubmit: () => void;
}

/**
 * A title, a text and two buttons over the screen. It keeps no state: it shows
 * while `visible` is true and the caller hides it from its callbacks. The back
 * key counts as the declining button.
 */
export function ConfirmDialog(props: ConfirmDialogProps) {
  return (
    <Modal transparent visible={props.visible} animationType="fade" onRequestClose={props.onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID="confirm-dialog">
          <Text style={styles.title}>{props.title}</Text>
          <Text style={styles.text}>{props.text}</Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={props.onCancel}
              style={styles.button}
              accessibilityRole="button"
              testID="confirm-left"
            >
              <Text style={[styles.buttonText, styles.left]}>{props.leftText}</Text>
            </Pressable>
            <Pressable
              onPress={props.onSubmit}
              style={styles.button}
              accessibilityRole="button"
              testID="confirm-right"
            >
              <Text style={styles.buttonText}>{props.rightText}</Text>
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
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 380, backgroundColor: 'white', borderRadius: 4, padding: 20 },
  title: { fontFamily: Faces.medium, fontSize: 18, color: Colors.secondary, marginBottom: 10 },
  text: { fontFamily: Faces.regular, fontSize: 15, color: '#616161', lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 12, minWidth: 48, minHeight: 36 },
  buttonText: { fontFamily: Faces.medium, fontSize: 15, color: Colors.primary },
  left: { color: Colors.secondary },
});
