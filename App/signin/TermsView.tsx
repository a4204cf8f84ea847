/*
 * Shows the terms from two lists of text in a full-screen modal, with a Cancel bar that stays put
 * below the scrolling part. The parent owns the visibility: Cancel, the modal's own close request
 * and the back key all call the same callback, and the view goes once the parent passes false.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FullScreenModal } from '../platform/modal/FullScreenModal';
import { handleBackWhileFocused } from '../shell/backHandler';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import type { Nav } from '../shell/navigation';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { termsClauses, termsIntroduction } from './termsText';

export interface TermsViewProps {
  visible: boolean;
  /**
   * Also a dependency of the effect below, so a function made anew on each render would register
   * the back handler again each time.
   */
  onClose: () => void;
  /** The form's navigation: while the view shows, the back key closes it instead. */
  navigation: Nav;
}

/** The terms of use, full screen over a basic-information form. */
export function TermsView({ visible, onClose, navigation }: TermsViewProps) {
  useEffect(() => {
    // While hidden, no handler is registered and the back key keeps its usual meaning for the
    // form.
    if (!visible) return undefined;
    // The result serves as the effect's cleanup, so the handler goes when the view is hidden or
    // unmounted.
    return handleBackWhileFocused(navigation, () => {
      onClose();
      // Marks the press as handled, so closing the terms does not also leave the form.
      return true;
    });
  }, [visible, navigation, onClose]);

  return (
    <FullScreenModal visible={visible} onRequestClose={onClose} testID="terms-view">
      <ScreenHeader title="Terms & Condition" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {termsIntroduction.map((paragraph) => (
          <Text key={paragraph} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        {termsClauses.map((clause, index) => (
          <Text key={clause} style={[styles.paragraph, styles.clause]}>
            {`${index + 1}. ${clause}`}
          </Text>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable onPress={onClose} style={styles.cancel} accessibilityRole="button">
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    </FullScreenModal>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: 15 },
  // each paragraph is followed by one blank line
  paragraph: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    lineHeight: 22,
    marginBottom: 22,
  },
  clause: { paddingLeft: 10 },
  bar: { backgroundColor: Colors.grey300, padding: 10 },
  cancel: {
    backgroundColor: Colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 2,
  },
  cancelText: { color: Colors.white, fontSize: TextSizes.detail, fontFamily: Faces.medium },
});
