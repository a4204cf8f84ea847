/*
 * Shows one fixed sample question whose four options behave as a radio group, without loading or
 * saving anything. The choice is held as four flags, which `render` turns into a single chosen
 * position for `OptionRows`. Presses come back as an index: one on the row just selects, one on
 * the radio itself also tells the student when the answer is right.
 */
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { showToast } from '../shell/controls/toast';
import type { ScreenProps } from '../shell/screen';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { OptionRows, chosenOf } from './OptionRows';

type Props = ScreenProps<'purchasedquestion'>;

/**
 * At most one flag is true at a time; the toggles keep this by rewriting all four.
 */
interface State {
  radio1: boolean;
  radio2: boolean;
  radio3: boolean;
  radio4: boolean;
}

/**
 * Serves as both the starting state and the base of each toggle, so choosing one option clears the
 * others.
 */
const none: State = { radio1: false, radio2: false, radio3: false, radio4: false };

/** A fixed sample question. */
export class PurchasedQuestion extends Component<Props, State> {
  state: State = none;

  /**
   * Despite the name, pressing a chosen option again leaves it chosen.
   */
  toggleRadio1 = () => this.setState({ ...none, radio1: true });
  toggleRadio2 = () => this.setState({ ...none, radio2: true });
  toggleRadio3 = () => this.setState({ ...none, radio3: true });
  toggleRadio4 = () => this.setState({ ...none, radio4: true });

  /**
   * Position in the array is the option's index. It must stand below the four toggles, because
   * class fields are set in order and would still be undefined above them.
   */
  private toggles = [this.toggleRadio1, this.toggleRadio2, this.toggleRadio3, this.toggleRadio4];

  /**
   * The index must be 0 to 3, since any other finds no toggle and the call throws. The first
   * option is the right answer; the others select without a toast.
   */
  onRadio = (index: number) => {
    this.toggles[index]();
    // The success toast is short-lived: the nearest the toast service offers is a short one.
    if (index === 0) showToast('Correct Answer!', 'short', 'bottom');
  };

  render() {
    // The flags go to `chosenOf` in the same order as `toggles`, otherwise a press would mark a
    // different row.
    const { radio1, radio2, radio3, radio4 } = this.state;
    return (
      <View style={styles.screen}>
        <ScreenHeader
          title={this.props.route.params.title}
          onBack={() => this.props.navigation.goBack()}
        />
        <ScrollView contentContainerStyle={styles.area}>
          <View style={styles.card}>
            <Pressable style={styles.number} accessibilityRole="button">
              <Text style={styles.numberText}>1</Text>
            </Pressable>
            <Text style={styles.question}>
              Q. Here is the sample questions (Lorem ipsum dolor sit amet, consectetur adipisicing
              elit.)
            </Text>
            <OptionRows
              chosen={chosenOf([radio1, radio2, radio3, radio4])}
              onRow={(index) => this.toggles[index]()}
              onRadio={this.onRadio}
            />
          </View>
        </ScrollView>
        <View style={styles.bar}>
          <View style={styles.cell} />
          <View style={styles.cell}>
            <Pressable style={styles.next} accessibilityRole="button">
              <Text style={styles.nextText}>NEXT</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * `number` draws a circle because its radius of 30 is half its side of 60; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey300 },
  area: { padding: 10 },
  card: { backgroundColor: Colors.white, padding: 12, borderRadius: 2 },
  number: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: Colors.black, fontSize: TextSizes.title },
  question: { fontFamily: Faces.regular, fontSize: TextSizes.body, marginVertical: 10 },
  bar: { flexDirection: 'row', backgroundColor: Colors.grey300 },
  cell: { flex: 1, padding: 10 },
  next: {
    backgroundColor: Colors.primary,
    height: 50,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: Colors.white, fontSize: TextSizes.title },
});
