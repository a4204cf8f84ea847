/*
 * Draws the front alert of a queue as a modal dialog and passes taps back to it. The component
 * holds no state of its own: a button press goes to choose, a tap on the backdrop or a close
 * request goes to dismiss, and the queue's change notice brings the next render. Whether a
 * dismissal really closes the alert is decided by the queue, so the dialog stays up when the alert
 * is not cancelable.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertQueue } from './AlertQueue';

interface Props {
  alerts: AlertQueue;
}

/** Renders the alert in front, in the look of a phone's system dialog. */
export function AlertHost({ alerts }: Props) {
  // The snapshot has to be the same object until the queue changes, which holds because current
  // returns the stored entry; building a new object on each read would make React render without
  // end.
  const alert = useSyncExternalStore(alerts.subscribe, () => alerts.current);
  return (
    <Modal
      transparent
      animationType="none"
      visible={alert !== null}
      onRequestClose={() => alerts.dismiss()}
    >
      {alert && (
        <View style={styles.layer}>
          <Pressable
            testID="alert-backdrop"
            focusable={false}
            style={styles.backdrop}
            onPress={() => alerts.dismiss()}
          />
          <View role="alertdialog" aria-label={alert.title} style={styles.card}>
            {alert.title !== '' && <Text style={styles.title}>{alert.title}</Text>}
            {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button, index) => (
                <Pressable
                  key={`${index}:${button.text}`}
                  role="button"
                  style={styles.button}
                  onPress={() => alerts.choose(alert, button)}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      button.style === 'destructive' && styles.destructive,
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      )}
    </Modal>
  );
}

/**
 * Zero offsets on all four sides stretch the backdrop over the layer without pushing the card out
 * of the centre.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The card takes 85% of the width up to 400: a layer 360 wide gives 306, one 600 wide is capped at
 * 400. The negative margin of the button row takes back 16 of the card's 24 padding, so the
 * buttons end 8 from its right edge.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...fill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    width: '85%',
    maxWidth: 400,
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 22, color: '#616161', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginRight: -16 },
  button: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500', color: '#00897B' },
  destructive: { color: '#D32F2F' },
});
