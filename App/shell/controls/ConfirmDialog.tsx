import { StyleSheet, Text } from 'react-native';
import { Colors, Faces, TextSizes } from '../styles';
import { DialogButtons } from './DialogButtons';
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
      <DialogButtons
        cancel={{ text: props.leftText, onPress: props.onCancel, testID: 'confirm-left' }}
        submit={{ text: props.rightText, onPress: props.onSubmit, testID: 'confirm-right' }}
        style={styles.buttons}
        cancelTextStyle={styles.left}
      />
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
  buttons: { justifyContent: 'space-between', marginTop: 20 },
  left: { color: Colors.secondary },
});
