import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { messages } from '../messages';
import { Colors, Faces, TextSizes } from '../styles';

/**
 * A form's body until its record is in: a red spinner while it loads, and
 * once the load has failed the connection message, so the screen is neither
 * a spinner for good nor a blank page. The header's back arrow leaves.
 */
export function FormLoading({ failed }: { failed: boolean }) {
  if (!failed) {
    return (
      <View style={styles.body}>
        <ActivityIndicator color={Colors.primary} size="large" />
      </View>
    );
  }
  return (
    <View style={styles.body} testID="load-failed">
      <Text style={styles.text}>{messages.internetError}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    color: Colors.secondary,
    textAlign: 'center',
  },
});
