/*
 * Shows the push client's displayed notifications as a stack of banners over the app, and renders
 * nothing while there are none. The client acts as an external store: the component subscribes to
 * it, reads `displayed` as the snapshot, and passes a pressed notification to `open`. The layer
 * itself takes no touches, so the app stays usable around the banners.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { WebPush } from './push.web';

interface Props {
  push: WebPush;
}

/** Displayed notifications as banners at the top, where a phone shows them; a tap opens one. */
export function PushBanner({ push }: Props) {
  // Snapshots are compared by identity, so a change to `displayed` must bring a new array; one
  // mutated in place would not redraw the banners.
  const shown = useSyncExternalStore(push.subscribe, () => push.displayed);
  if (shown.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {shown.map((notification, index) => (
        <Pressable
          key={`${index}:${notification.notificationId}`}
          role="button"
          style={styles.banner}
          onPress={() => push.open(notification)}
        >
          {notification.title ? <Text style={styles.title}>{notification.title}</Text> : null}
          {notification.body ? <Text style={styles.body}>{notification.body}</Text> : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1001 },
  banner: {
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontSize: 15, fontWeight: '500', color: '#212121' },
  body: { fontSize: 14, color: '#616161', marginTop: 2 },
});
