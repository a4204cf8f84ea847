/*
 * Lays a tinted layer with a centred spinner over its parent while the caller's `visible` flag is
 * true; it has no timer or state, so the caller must lower the flag on failure too.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { Colors } from '../styles';

export interface LoaderOverlayProps {
  visible: boolean;
  color?: string;
  size?: 'small' | 'large';
  /**
   * Replaces the default tint whole: passing `{ opacity: 0.5 }` leaves no background colour.
   */
  backgroundOpacity?: ViewStyle;
}

/** A full-screen spinner over a dimmed screen; placed last in a screen's layout. */
export function LoaderOverlay({
  visible,
  color = Colors.white,
  size = 'large',
  backgroundOpacity = { backgroundColor: Colors.windowTint },
}: LoaderOverlayProps) {
  if (!visible) return null;
  return (
    <View testID="loader-overlay" style={[styles.cover, backgroundOpacity]}>
      <ActivityIndicator color={color} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
