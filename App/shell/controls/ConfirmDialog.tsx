import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Faces, TextSizes } from '../styles';
import { ModalFrame } from './ModalFrame';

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
    <ModalFrame
      visible={props.visible}
      onRequestClose={props.onCancel}
      maxWidth={380}
      accessibilityRole="alert"
      testID="confirm-dialog"
    >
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
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: Faces.medium,
    fontSize: TextSizes.title,
    color: Colors.secondary,
    marginBottom: 10,
  },
  text: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.compact,
    color: Colors.grey700,
    lineHeight: 21,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 12, minWidth: 48, minHeight: 36 },
  buttonText: { fontFamily: Faces.medium, fontSize: TextSizes.compact, color: Colors.primary },
  left: { color: Colors.secondary },
});
