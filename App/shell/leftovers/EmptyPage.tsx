/*
 * Draws a caption and a Share button that opens the platform's share sheet with a fixed message.
 * The component keeps no state and reads no props, so nothing that happens in the sheet redraws
 * it.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { platform } from '../../platform';
import type { ScreenProps } from '../screen';
import { Colors, Faces, TextSizes } from '../styles';

export class EmptyPage extends Component<ScreenProps<'emptypage'>> {
  /**
   * The promise is not awaited. Without the catch, a share that fails would surface as an
   * unhandled rejection.
   */
  share = () => {
    // Whatever comes of the share sheet, the screen stays as it was.
    platform()
      .app.share({
        message: 'Learn with Zenquil Study, the app of the Zenquil coaching institute.',
      })
      .catch(() => undefined);
  };

  render() {
    return (
      <View style={styles.screen}>
        <Text style={styles.caption}>Share a message about Zenquil Study with a friend.</Text>
        <Pressable style={styles.button} onPress={this.share} accessibilityRole="button">
          <Text style={styles.buttonText}>Share</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The stretch alignment makes the button as wide as the padded screen, while its own alignItems
 * centres the label.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    padding: 20,
    backgroundColor: Colors.white,
  },
  caption: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    textAlign: 'center',
    marginBottom: 16,
  },
  button: {
    backgroundColor: Colors.primary,
    paddingVertical: 12,
    borderRadius: 4,
    alignItems: 'center',
  },
  buttonText: { color: Colors.white, fontFamily: Faces.medium, fontSize: TextSizes.body },
});
