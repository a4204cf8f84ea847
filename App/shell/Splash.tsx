import { Component } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import type { ScreenProps } from './screen';
import { Images } from './styles';

export class Splash extends Component<ScreenProps<'Splash'>> {
  render() {
    return (
      <View style={styles.screen} testID="splash">
        <Image source={{ uri: Images.zenquillogo }} style={styles.logo} resizeMode="contain" />
        <ActivityIndicator color="white" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#d83135', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
});
