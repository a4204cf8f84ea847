import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { MessageBody } from '../controls/MessageBody';
import { ScreenHeader } from '../controls/ScreenHeader';
import type { ScreenProps } from '../screen';
import { SessionKeys, readKey, readToken } from '../sessionKeys';
import { alertLogout, signOut } from '../signOut';
import { Colors } from '../styles';

export const businessAreaText = 'The business area is not part of this app.';

/**
 * Where a business manager lands: the business area itself is not in this
 * app, so the screen says so and offers the way out, the profile's sign-out.
 */
export class BusinessHome extends Component<ScreenProps<'businessmanagerdashboard'>> {
  alertLogout = () => alertLogout(() => void this.logout());

  async logout() {
    // Nothing loaded a user record here: the player id comes from the store.
    const token = await readToken().catch(() => null);
    const oneSignalId = await readKey(SessionKeys.playerId).catch(() => null);
    await signOut(this.props.navigation, token, oneSignalId);
  }

  render() {
    return (
      <View style={styles.screen}>
        <ScreenHeader title="Dashboard" />
        <MessageBody
          message={businessAreaText}
          actions={[{ label: 'SIGN OUT', onPress: this.alertLogout, testID: 'business-sign-out' }]}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.white } });
