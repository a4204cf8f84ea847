/*
 * Draws one form row that pairs a label with a controlled text input. The label, the note and its
 * size are taken out of the props and the rest is spread onto the TextInput, so the caller owns
 * the text and gets each edit back through onChangeText.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { Colors, Faces, TextSizes } from '../shell/styles';

export interface LabelledInputProps extends Pick<
  TextInputProps,
  'autoCapitalize' | 'autoCorrect' | 'autoComplete' | 'keyboardType' | 'testID'
> {
  label: string;
  /** A smaller second line under the label, such as "(optional)". */
  note?: string;
  noteSize?: number;
  value: string;
  onChangeText: (text: string) => void;
}

/** One line of a form: the label at the left, the input beside it. */
export function LabelledInput({
  label,
  note,
  noteSize = TextSizes.body,
  ...input
}: LabelledInputProps) {
  // The accessibility label, style and colours follow the spread, so they win over props of the
  // same name. An empty note is falsy and draws no second line.
  return (
    <View style={styles.row}>
      <View style={styles.labelBox}>
        <Text style={styles.label}>{label}</Text>
        {note ? <Text style={[styles.label, { fontSize: noteSize }]}>{note}</Text> : null}
      </View>
      <TextInput
        {...input}
        accessibilityLabel={label}
        style={styles.input}
        selectionColor={Colors.secondary}
        underlineColorAndroid={Colors.transparent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.frost,
    marginLeft: 15,
    marginRight: 15,
    paddingVertical: 6,
  },
  labelBox: { width: 120 },
  label: { fontFamily: Faces.regular, fontSize: TextSizes.lead, color: Colors.formLabel },
  input: {
    flex: 1,
    fontFamily: Faces.regular,
    fontSize: TextSizes.lead,
    paddingVertical: 8,
    minHeight: 44,
  },
});
