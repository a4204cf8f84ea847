import { StyleSheet, View } from 'react-native';
import { ScreenHeader } from '../controls/ScreenHeader';
import { tableRoutes, tableStack } from '../tableNavigators';
import { BusinessHome } from './BusinessHome';
import { Colors } from '../styles';

// The business area is not part of this app: its first screen says so and
// offers sign-out; each other route shows its title in a header, and nothing
// more.
function titledScreen(title: string) {
  return function BusinessScreen() {
    return (
      <View style={styles.screen}>
        <ScreenHeader title={title} />
      </View>
    );
  };
}

export const BusinessStack = tableStack(
  tableRoutes('business', { bundled: { BusinessHome }, titled: titledScreen }),
);

export default BusinessStack;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
