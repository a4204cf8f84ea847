/*
 * Draws the terms checkbox beside a sentence that ends in a tappable link. It keeps no state of
 * its own: the parent passes the tick in and changes it through the toggle callback. A tap
 * therefore shows only once the parent renders again with the new value.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CheckBox } from '../shell/controls/CheckBox';
import { Colors, Faces, TextSizes } from '../shell/styles';

export interface TermsLineProps {
  accepted: boolean;
  onToggle: () => void;
  /**
   * Fires from the nested link text alone. The sentence around it has no press handler, so tapping
   * there does nothing.
   */
  onOpenTerms: () => void;
}

/** The acceptance box; the link opens the terms and leaves the box as it is. */
export function TermsLine({ accepted, onToggle, onOpenTerms }: TermsLineProps) {
  return (
    <View style={styles.line}>
      <CheckBox
        checked={accepted}
        onPress={onToggle}
        color={Colors.primary}
        hitSlop={8}
        testID="terms-checkbox"
      />
      <Text style={styles.text}>
        By signing up in Zenquil Study, you agree to our{' '}
        <Text
          style={styles.link}
          onPress={onOpenTerms}
          testID="terms-link"
          accessibilityRole="link"
        >
          Terms &amp; Conditions
        </Text>
        .
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 25,
    marginHorizontal: 15,
  },
  text: {
    flex: 1,
    marginLeft: 10,
    color: Colors.subdued,
    fontSize: TextSizes.body,
    fontFamily: Faces.regular,
  },
  link: { color: Colors.primaryLight },
});
