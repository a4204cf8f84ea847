// The benchmark's floor: the start-up view drawn with react-native-web and
// nothing else, so the app's figures can be read against it.
import { ActivityIndicator, AppRegistry, Image, StyleSheet, View } from 'react-native';
import logo from '../../../App/Images/zenquillogo.png';

function Floor() {
  return (
    <View style={styles.screen} testID="splash">
      <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" />
      <ActivityIndicator color="white" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#d83135', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
});

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
