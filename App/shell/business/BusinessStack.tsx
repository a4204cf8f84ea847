/*
 * Builds the business area's navigator from a table of route names and titles. The table becomes a
 * list of screens once, when the module loads, with the dashboard put in front, and the component
 * only maps that list to stack entries.
 */
import { StyleSheet, View } from 'react-native';
import { ScreenHeader } from '../controls/ScreenHeader';
import { createStack } from '../createStack';
import { eagerRouteComponent } from '../routeComponent';
import type { RouteComponent } from '../routeComponent';
import { BusinessHome } from './BusinessHome';
import { Colors } from '../styles';

// The business area is not part of this app: its first screen says so and
// offers sign-out; each other route shows its title in a header, and nothing
// more (no screen opens them).
const businessRoutes = [
  ['businessmyprofile', 'Profile'],
  ['businessmanagerwallet', 'Wallet'],
  ['businessmanageroffers', 'Manage Offers'],
  ['businessmanagernotices', 'Notices'],
  ['businessmanagersupport', 'Support'],
  ['businessuserdetails', 'User Details'],
  ['businessnoticedetails', 'Notice Details'],
  ['businessaddnewoffer', 'Add Offer'],
  ['businessapprovaloffer', 'Offer Details'],
  ['businesspendingapprovaloffer', 'Offer Details'],
  ['businessofferviewperformance', 'Offer Details'],
] as const;

/**
 * Each call makes a new component type, so it must run outside rendering: a type made anew on
 * every render would have React unmount and remount the screen.
 */
function titledScreen(title: string) {
  return function BusinessScreen() {
    return (
      <View style={styles.screen}>
        <ScreenHeader title={title} />
      </View>
    );
  };
}

const Stack = createStack();
/**
 * The dashboard stays first because the stack opens on its first screen. Names must be unique,
 * since they also serve as keys; titles may repeat.
 */
const screens: { name: string; component: RouteComponent }[] = [
  { name: 'businessmanagerdashboard', component: eagerRouteComponent(BusinessHome) },
  ...businessRoutes.map(([name, title]) => ({ name, component: titledScreen(title) })),
];

export function BusinessStack() {
  return (
    <Stack.Navigator>
      {screens.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

export default BusinessStack;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
