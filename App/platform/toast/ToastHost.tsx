/*
 * Draws whatever toasts the board holds and renders again when the board notifies its subscribers.
 * Each render splits the list by position into two absolutely placed containers, and one shared
 * function draws the items of both. The layer covers its whole parent but takes no touches, so the
 * screen beneath stays usable while toasts are up.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastPosition } from '../types';
import type { ShownToast, ToastBoard } from './ToastBoard';

/** Distance of bottom toasts from the screen's foot: clear of a tab bar. */
export const TOAST_BOTTOM_OFFSET = 80;

interface Props {
  toasts: ToastBoard;
}

/** Renders the shown toasts: a stack at the bottom and one in the middle of the screen. */
export function ToastHost({ toasts }: Props) {
  // The board has to return the same array until its toasts change: React compares snapshots by
  // identity, and a new array on each read would render without end.
  const shown = useSyncExternalStore(toasts.subscribe, () => toasts.toasts);
  const at = (position: ToastPosition): ShownToast[] =>
    shown.filter((toast) => toast.position === position);
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View testID="toasts-center" style={styles.center}>
        {at('center').map(renderToast)}
      </View>
      <View testID="toasts-bottom" style={styles.bottom}>
        {at('bottom').map(renderToast)}
      </View>
    </View>
  );
}

function renderToast(toast: ShownToast) {
  return (
    <View key={toast.id} role="status" style={styles.toast}>
      {toast.text.split('\n').map((line, index) => (
        <Text key={index} style={styles.text}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * `as const` keeps 'absolute' a literal type; widened to string, it would not fit the style type
 * where it is spread.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, zIndex: 1000 },
  center: {
    ...fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: TOAST_BOTTOM_OFFSET,
    alignItems: 'center',
  },
  toast: {
    maxWidth: '85%',
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(50, 50, 50, 0.9)',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
