import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Colors, Faces, TextSizes } from '../styles';

export interface DialogButton {
  text: string;
  onPress: () => void;
  testID?: string;
}

export interface DialogButtonsProps {
  /** The declining button, on the left. */
  cancel: DialogButton;
  /** The accepting button, on the right. */
  submit: DialogButton;
  /** Where the row stands and how its buttons spread. */
  style: StyleProp<ViewStyle>;
  /** The declining button's text where it is not drawn like the accepting one. */
  cancelTextStyle?: StyleProp<TextStyle>;
}

/** The two text buttons at the foot of a dialog. */
export function DialogButtons({ cancel, submit, style, cancelTextStyle }: DialogButtonsProps) {
  return (
    <View style={[styles.buttons, style]}>
      <Pressable
        onPress={cancel.onPress}
        style={styles.button}
        accessibilityRole="button"
        testID={cancel.testID}
      >
        <Text style={[styles.buttonText, cancelTextStyle]}>{cancel.text}</Text>
      </Pressable>
      <Pressable
        onPress={submit.onPress}
        style={styles.button}
        accessibilityRole="button"
        testID={submit.testID}
      >
        <Text style={styles.buttonText}>{submit.text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
  button: { paddingVertical: 8, paddingHorizontal: 12, minWidth: 48, minHeight: 36 },
  buttonText: { fontFamily: Faces.medium, fontSize: TextSizes.compact, color: Colors.primary },
});
