import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Colors } from '../styles';

export interface ModalFrameProps {
  visible: boolean;
  /** The back key (Escape in a browser) while the frame shows. */
  onRequestClose: () => void;
  animationType?: 'fade' | 'none';
  /** What covers the screen below: dimmed unless the caller says otherwise. */
  backdropColor?: string;
  /** A tap beside the card; without it such a tap does nothing. */
  onBackdropPress?: () => void;
  backdropTestID?: string;
  /** The widest a centred card grows. */
  maxWidth?: number;
  /** A card that sits where this style puts it, instead of a centred white card. */
  placed?: StyleProp<ViewStyle>;
  accessibilityRole?: 'alert';
  testID?: string;
  children: ReactNode;
}

/**
 * A card over the screen: the dialogs' white card centred on a dimmed
 * backdrop, or a placed card such as a menu. It shows while `visible` is true
 * and never hides itself.
 */
export function ModalFrame({
  visible,
  onRequestClose,
  animationType = 'fade',
  backdropColor = Colors.backdrop,
  onBackdropPress,
  backdropTestID,
  maxWidth,
  placed,
  accessibilityRole,
  testID,
  children,
}: ModalFrameProps) {
  const backdrop = [styles.backdrop, !placed && styles.centred, { backgroundColor: backdropColor }];
  const card = (
    <View
      style={placed ?? [styles.card, { maxWidth }]}
      accessibilityRole={accessibilityRole}
      testID={testID}
    >
      {children}
    </View>
  );
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onRequestClose}
    >
      {onBackdropPress ? (
        <Pressable style={backdrop} onPress={onBackdropPress} testID={backdropTestID}>
          {card}
        </Pressable>
      ) : (
        <View style={backdrop} testID={backdropTestID}>
          {card}
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', backgroundColor: Colors.white, borderRadius: 4, padding: 20 },
});
