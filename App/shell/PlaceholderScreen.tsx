/*
 * Builds a screen component for a route: a header whose back button calls goBack, above the
 * route's own name, centred.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from './screen';
import { ScreenHeader } from './controls/ScreenHeader';
import { Faces } from './styles';

/** Stands in for a screen that is not built yet: its header and its route name. */
export function makePlaceholder(screenName: string, headerTitle?: string) {
  function Placeholder({ navigation, route }: ScreenProps) {
    // The title is the first value that is not null or undefined: headerTitle, then the title
    // param, then screenName.
    const params = route.params as { title?: string };
    return (
      <View style={styles.screen}>
        <ScreenHeader
          title={headerTitle ?? params.title ?? screenName}
          onBack={() => navigation.goBack()}
        />
        <View style={styles.body}>
          <Text style={styles.name} testID="placeholder-route">
            {route.name}
          </Text>
        </View>
      </View>
    );
  }
  // The functions returned share one inner name, so displayName tells them apart in React's tools
  // and warnings.
  Placeholder.displayName = screenName;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: Faces.regular, fontSize: 16, color: '#757575' },
});
