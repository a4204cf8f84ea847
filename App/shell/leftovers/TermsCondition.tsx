/*
 * Shows a heading and one paragraph of fixed text in a scroll view. It reads no route parameters,
 * keeps no state and calls no server.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../screen';
import { Colors, Faces, TextSizes } from '../styles';

export class TermsCondition extends Component<ScreenProps<'termscondition'>> {
  render() {
    return (
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading}>Terms & Condition</Text>
          <Text style={styles.body}>
            Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor
            incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud
            exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat. Duis aute irure
            dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur.
          </Text>
        </ScrollView>
      </View>
    );
  }
}

/**
 * In the content style, flexGrow lets the content fill the scroll view when the text is short,
 * which gives justifyContent room to centre it. Text taller than the screen still grows past it
 * and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: Colors.white },
  content: { padding: 20, flexGrow: 1, justifyContent: 'center' },
  heading: {
    fontFamily: Faces.medium,
    fontSize: TextSizes.heading,
    marginBottom: 12,
    textAlign: 'center',
  },
  body: { fontFamily: Faces.regular, fontSize: TextSizes.compact, lineHeight: 22 },
});
