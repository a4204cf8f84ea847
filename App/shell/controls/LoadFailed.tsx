import { StyleSheet, Text, View } from 'react-native';
import { messages } from '../messages';
import { Colors, Faces } from '../styles';

/**
 * What a form shows in place of its loading view once its load has failed:
 * the connection message, so the screen is neither a spinner for good nor a
 * blank page. The header's back arrow leaves.
 */
export function LoadFailed() {
  return (
    <View style={styles.body} testID="load-failed">
      <Text style={styles.text}>{messages.internetError}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontFamily: Faces.regular, fontSize: 16, color: Colors.secondary, textAlign: 'center' },
});
