/*
 * Stacks a message and one button per entry of `actions`, in array order. It keeps no state: a
 * press runs that entry's `onPress`, and whatever follows is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Faces, TextSizes } from '../styles';

export interface MessageAction {
  label: string;
  onPress: () => void;
  /**
   * Doubles as the button's React key, so it must be unique among the actions passed together.
   */
  testID: string;
}

export interface MessageBodyProps {
  message: string;
  /** What the user can do from here, one button each. */
  actions: MessageAction[];
}

/** A screen's body that is only a short message and its buttons, centred. */
export function MessageBody({ message, actions }: MessageBodyProps) {
  return (
    <View style={styles.body}>
      <Text style={styles.message}>{message}</Text>
      {actions.map((action) => (
        <Pressable
          key={action.testID}
          onPress={action.onPress}
          style={styles.button}
          accessibilityRole="button"
          testID={action.testID}
        >
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `minWidth` gives buttons with short labels the same width; a label too long for 160 less the 24
 * of padding on either side widens its own button.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    color: Colors.secondary,
    textAlign: 'center',
    marginBottom: 16,
  },
  button: {
    backgroundColor: Colors.primary,
    paddingHorizontal: 24,
    paddingVertical: 10,
    marginBottom: 12,
    minWidth: 160,
    alignItems: 'center',
  },
  buttonText: { fontFamily: Faces.medium, fontSize: TextSizes.compact, color: Colors.white },
});
