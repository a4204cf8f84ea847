import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from '../controls/ScreenHeader';
import type { ScreenProps } from '../screen';
import { SessionKeys, readKey } from '../sessionKeys';
import { alertLogout, signOut } from '../signOut';
import { Colors, Faces } from '../styles';

export const businessAreaText = 'The business area is not part of this app.';

/**
 * Where a business manager lands: the business area itself is not in this
 * app, so the screen says so and offers the way out, the profile's sign-out.
 */
export class BusinessHome extends Component<ScreenProps<'businessmanagerdashboard'>> {
  alertLogout = () => alertLogout(() => void this.logout());

  async logout() {
    // Nothing loaded a user record here: the player id comes from the store.
    const token = await readKey(SessionKeys.token).catch(() => null);
    const oneSignalId = await readKey(SessionKeys.playerId).catch(() => null);
    await signOut(this.props.navigation, token, oneSignalId);
  }

  render() {
    return (
      <View style={styles.screen}>
        <ScreenHeader title="Dashboard" />
        <View style={styles.body}>
          <Text style={styles.text}>{businessAreaText}</Text>
          <Pressable
            style={styles.button}
            onPress={this.alertLogout}
            accessibilityRole="button"
            testID="business-sign-out"
          >
            <Text style={styles.buttonText}>SIGN OUT</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    fontFamily: Faces.regular,
    fontSize: 16,
    color: Colors.secondary,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: { paddingVertical: 10, paddingHorizontal: 24 },
  buttonText: { fontFamily: Faces.medium, fontSize: 16, color: Colors.secondary },
});
