/*
 * Draws a topic's title beside a button whose look depends on the topic's mark. The row holds no
 * state of its own: a press only calls the caller, and the look changes once a topic with a new
 * mark is passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { titleText } from '../products';
import { Colors, Faces, TextSizes } from '../styles';
import type { Topic } from '../topics';
import { MaterialIcons } from './Icon';

export interface TopicRowProps {
  /**
   * Gets no argument and serves both looks, so the caller must know which topic the row is for and
   * whether the press follows or unfollows.
   */
  topic: Topic;
  /** A tap on the row's button, "+ Follow" or "Followed" as the row shows it. */
  onPress: () => void;
}

/** One interest topic: its title, and a follow button by the topic's `checked` mark. */
export function TopicRow({ topic, onPress }: TopicRowProps) {
  // Only a strict `true` shows "Followed"; a missing mark, 1 or 'true' shows "+ Follow". Both
  // buttons share one testID, built from `id`, or from `key` when `id` is null or undefined: an
  // `id` of 0 still gives `topic-0`.
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{titleText(topic.title)}</Text>
      <View style={styles.buttonBox}>
        {topic.checked === true ? (
          <Pressable
            onPress={onPress}
            style={styles.followed}
            accessibilityRole="button"
            testID={`topic-${topic.id ?? topic.key}`}
          >
            <MaterialIcons name="check" size={18} color={Colors.primary} />
            <Text style={styles.followedText}> Followed</Text>
          </Pressable>
        ) : (
          <Pressable
            onPress={onPress}
            style={styles.follow}
            accessibilityRole="button"
            testID={`topic-${topic.id ?? topic.key}`}
          >
            <Text style={styles.followText}>+ Follow</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The two widths share what the row's padding leaves: a row 360 wide has 340 inside, 238 for the
 * title and 102 for the button.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey300,
  },
  title: {
    width: '70%',
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    color: Colors.secondary,
  },
  buttonBox: { width: '30%', alignItems: 'flex-end' },
  follow: {
    backgroundColor: Colors.primary,
    borderRadius: 2,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  followText: { color: Colors.snow, fontFamily: Faces.medium, fontSize: TextSizes.detail },
  followed: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  followedText: { color: Colors.primary, fontFamily: Faces.medium, fontSize: TextSizes.detail },
});
