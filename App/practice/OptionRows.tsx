/*
 * Draws four option rows whose rings follow the `chosen` index, and turns a list of flags into
 * such an index. It keeps no state: a tap only hands the index to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { RadioRing } from './QuestionParts';

// Four fixed "Option n" rows with radios, of the two sample question pages.

export function OptionRows(props: {
  chosen: number | null;
  onRow: (index: number) => void;
  /**
   * When left out, a tap on the ring calls `onRow` instead.
   */
  onRadio?: (index: number) => void;
}) {
  return (
    <View>
      {[0, 1, 2, 3].map((index) => (
        <Pressable
          key={index}
          onPress={() => props.onRow(index)}
          style={styles.row}
          testID={`sample-option-${index}`}
        >
          <Pressable
            onPress={() => (props.onRadio ?? props.onRow)(index)}
            testID={`sample-radio-${index}`}
          >
            <RadioRing selected={props.chosen === index} color={Colors.secondary} />
          </Pressable>
          <Text style={styles.text}>{`Option ${index + 1}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The one chosen option of four flags, or null. */
export function chosenOf(flags: boolean[]): number | null {
  // The first true flag wins: [false, true, true, false] gives 1, the row "Option 2".
  const index = flags.indexOf(true);
  return index === -1 ? null : index;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  text: { fontFamily: Faces.regular, fontSize: TextSizes.body },
});
