/*
 * Offers two roles side by side and sends the person to the registration form for the one tapped.
 * One table drives the rendering, and a tap on either the circle or the label hands that entry's
 * role to the same method, which reads the route's parameters and navigates. Nothing is stored
 * here: the ids travel in the route parameters alone. The role is not among them, because the
 * screen that opens stands for it.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../shell/controls/Icon';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import type { ScreenProps } from '../shell/screen';
import { Colors, Faces, TextSizes } from '../shell/styles';
import type { UserRole } from '../shell/user';

/**
 * The order here is the order in the row. Each entry takes half the width, so a third would
 * overflow it. The role doubles as React key and as part of the test id, so it must stay unique.
 */
const choices: { role: UserRole; icon: string; lines: [string, string] }[] = [
  { role: 'user', icon: 'local-library', lines: ['Start', 'Learning'] },
  { role: 'businessManager', icon: 'business-center', lines: ['Promote', 'Your Business'] },
];

/** Student or business manager: opens the matching registration form. */
export class RoleSelection extends Component<ScreenProps<'roleselection'>> {
  selectedUser(role: UserRole) {
    const { userId, authId, oneSignalId, userData } = this.props.route.params;
    // Handed on as received; the start-up screen passes no userData.
    const params = {
      userId,
      authId,
      oneSignalId,
      ...(userData !== undefined ? { userData } : {}),
    };
    // Only this exact role opens the business form; any other value falls through to the student
    // form.
    if (role === 'businessManager') {
      this.props.navigation.navigate('businessmanagerbasicinfo', params);
    } else {
      this.props.navigation.navigate('userbasicinfo', params);
    }
  }

  render() {
    return (
      <View style={styles.screen}>
        <ScreenHeader title="" />
        <View style={styles.choices}>
          {choices.map(({ role, icon, lines }) => (
            <View key={role} style={styles.choice}>
              <Pressable
                onPress={() => this.selectedUser(role)}
                style={styles.circle}
                accessibilityRole="button"
                accessibilityLabel={lines.join(' ')}
                testID={`role-${role}`}
              >
                <MaterialIcons name={icon} size={40} color={Colors.primary} />
              </Pressable>
              <Pressable onPress={() => this.selectedUser(role)} accessibilityRole="button">
                <Text style={styles.label}>{`${lines[0]}\n${lines[1]}`}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  choices: { flex: 1, flexDirection: 'row' },
  choice: { width: '50%', alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 2,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: 10,
    color: Colors.primary,
    fontFamily: Faces.regular,
    fontSize: TextSizes.choice,
    textAlign: 'center',
  },
});
