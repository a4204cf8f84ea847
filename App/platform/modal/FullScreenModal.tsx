import { Modal, StyleSheet, View } from 'react-native';
import type { FullScreenModalProps } from './types';

/**
 * A view over the whole screen, on react-native-web's Modal, which already
 * covers the window and answers the Escape key; a native build uses the same.
 */
export function FullScreenModal({
  visible,
  onRequestClose,
  slide = true,
  onLayout,
  children,
  testID,
}: FullScreenModalProps) {
  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType={slide ? 'slide' : 'none'}
      onRequestClose={onRequestClose}
    >
      <View style={styles.page} onLayout={onLayout} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
