/*
 * Gives the two catalogue level screens one look and the same two list messages.
 */
import { StyleSheet } from 'react-native';
import { Colors, Faces } from '../shell/styles';

// Shared by the subjects and subject-topics screens.
export const levelStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  name: { fontSize: 24, color: Colors.secondary, paddingHorizontal: 16, paddingVertical: 8 },
  message: {
    fontFamily: Faces.regular,
    fontSize: 16,
    color: Colors.secondary,
    textAlign: 'center',
    marginTop: 40,
  },
});

export const loadingText = 'Loading New Topics !';
/**
 * The leading blank belongs to the text; the tests match it exactly.
 */
export const emptyText = ' Coming Soon !';
