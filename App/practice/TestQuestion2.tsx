/*
 * Draws one fixed question with selectable options; nothing is loaded, timed or posted. A tap on a
 * row reaches choose(), which sets one flag in the state, and render() turns that flag back into
 * the row index for OptionRows. END TEST and SUBMIT each ask first and navigate on a yes, while
 * PRE goes straight back.
 */
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import type { ScreenProps } from '../shell/screen';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { OptionRows } from './OptionRows';

type Props = ScreenProps<'testquestion2'>;

/**
 * One flag per option row; at most one is true, because choose() clears the others.
 */
interface State {
  option1: boolean;
  option2: boolean;
  option3: boolean;
  option4: boolean;
}

/**
 * Both the starting state and the base that each choice is laid over.
 */
const none: State = { option1: false, option2: false, option3: false, option4: false };
/**
 * The order ties rows to flags: row 0 is option1, row 3 is option4. Both choose() and render()
 * depend on it.
 */
const keys: (keyof State)[] = ['option1', 'option2', 'option3', 'option4'];

/** A fixed mock-up of a test question page. */
export class TestQuestion2 extends Component<Props, State> {
  state: State = none;

  /**
   * Spreading none first clears the earlier choice: choose(2) gives option3 true and the rest
   * false. The index must lie between 0 and 3, as keys has no entry beyond that. Tapping the
   * chosen row again keeps it chosen.
   */
  choose = (index: number) => this.setState({ ...none, [keys[index]]: true });

  endTest = () => {
    // CANCEL has no handler, so it just closes the alert and the choice stays.
    platform().alert.alert('', 'Are you sure want to Abort this test ?', [
      { text: 'CANCEL' },
      {
        text: 'DONE',
        // The cast satisfies the type of the route's params; none are passed.
        onPress: () => this.props.navigation.navigate('purchasedtestdetails', undefined as never),
      },
    ]);
  };

  submit = () => {
    platform().alert.alert('', 'Are you sure to submit this test ?', [
      { text: 'CANCEL' },
      {
        text: 'SUBMIT',
        // The chosen option is not handed on: the result route opens without params.
        onPress: () => this.props.navigation.navigate('testresult', undefined as never),
      },
    ]);
  };

  render() {
    // findIndex gives -1 while nothing is chosen, which is passed to OptionRows as null; with
    // option3 set it gives 2.
    const chosen = keys.findIndex((key) => this.state[key]);
    return (
      <View style={styles.screen}>
        <View style={styles.header}>
          <Text style={styles.white}>2:00</Text>
          <Text style={[styles.white, styles.title]} numberOfLines={1}>
            {this.props.route.params.title ?? ''}
          </Text>
          <Pressable onPress={this.endTest} accessibilityRole="button">
            <Text style={styles.white}>END TEST</Text>
          </Pressable>
        </View>
        <ScrollView style={styles.body}>
          <View style={styles.card}>
            <View style={styles.disc}>
              <Text style={styles.discText}>2</Text>
            </View>
            <Text style={styles.question}>Q. Find the missing number ..?</Text>
            <View style={styles.picture} />
            <OptionRows chosen={chosen === -1 ? null : chosen} onRow={this.choose} />
          </View>
          <View style={styles.blank} />
        </ScrollView>
        <View style={styles.bar}>
          <Pressable
            onPress={() => this.props.navigation.goBack()}
            style={[styles.half, { backgroundColor: Colors.secondary }]}
            accessibilityRole="button"
          >
            <Text style={styles.white}>PRE</Text>
          </Pressable>
          <Pressable
            onPress={this.submit}
            style={[styles.half, { backgroundColor: Colors.primary }]}
            accessibilityRole="button"
          >
            <Text style={styles.white}>SUBMIT</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * The disc is a circle because its radius of 18 is half of its 36 by 36 size. The style picture
 * only reserves an empty box of 320 by 150.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey300 },
  header: {
    height: 56,
    backgroundColor: Colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  white: { color: Colors.white, fontFamily: Faces.medium, fontSize: TextSizes.compact },
  title: { flex: 1, textAlign: 'center' },
  body: { flex: 1 },
  card: { backgroundColor: Colors.white, margin: 10, padding: 12 },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { color: Colors.black },
  question: { fontFamily: Faces.regular, fontSize: TextSizes.body, marginVertical: 10 },
  picture: { width: 320, height: 150 },
  blank: { height: 20 },
  bar: { flexDirection: 'row' },
  half: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
});
