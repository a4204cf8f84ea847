/*
 * Loads the interest topics for the signed-in user, lets taps change which are followed, and saves
 * the whole followed set on DONE. `getTopics` puts the list, its marks and the session values into
 * state together; taps then pass through `toggle`, and `saveTopics` sends `selectedTopics` with
 * that same session. A token that is still undefined means no list has arrived, and DONE then
 * leaves without writing. SKIP leaves without saving at any time.
 */
import { Component } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { addUserTopics, userSelectedTopics } from '../shell/api';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { TopicRow } from '../shell/controls/TopicRow';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { emptySelection, selectionOf, toggle } from '../shell/topicSelection';
import type { TopicSelection } from '../shell/topicSelection';
import { isTopicList, readTopics } from '../shell/topics';
import type { Topic } from '../shell/topics';

interface State extends TopicSelection {
  /** Kept with the list; undefined until a list has arrived. */
  token?: string | null;
  userId?: string | null;
  /**
   * Whether the loader covers the screen; true from the first render until the load succeeds or
   * fails.
   */
  visible: boolean;
}

/** The first choice of interest topics after a student registers. */
export class ChooseApplicableTopics extends Component<
  ScreenProps<'chooseapplicabletopics'>,
  State
> {
  state: State = { ...emptySelection, visible: true };

  private readonly life = new ScreenLife(this);
  /**
   * Blocks a second save while one runs. It is a field because a state change might not be visible
   * yet to a quick second tap.
   */
  private saving = false;

  componentDidMount() {
    void this.getTopics();
  }

  componentWillUnmount() {
    this.life.end();
  }

  private hideLoader = () => this.setState({ visible: false });

  async getTopics() {
    // Clears only the three selection members; `token`, `userId` and `visible` keep their values.
    this.setState({ ...emptySelection });
    let token: string | null;
    let userId: string | null;
    let reply: unknown;
    // Reading the session stands inside the `try` too, so a storage failure is handled like a
    // failed request and the loader does not stay up.
    try {
      ({ token, userId } = await readSession());
      reply = await userSelectedTopics(token, userId);
    } catch (error) {
      this.life.fail(error, { hideLoader: this.hideLoader });
      return;
    }
    // The screen may have been left during the awaits; its state is then not touched.
    if (!this.life.here) return;
    // A reply can arrive without an error and still be no list, for instance an error record.
    // `readTopics` calls `flatMap` on it, so this check has to come first.
    if (!isTopicList(reply)) {
      this.life.report(new Error('the topic list is not a list'), this.hideLoader);
      return;
    }
    // One update for all of it, so the token is never set without its list, which is what
    // `saveTopics` relies on.
    this.setState({ ...selectionOf(readTopics(reply)), token, userId, visible: false });
  }

  toggleTopic(topic: Topic) {
    // `toggle` goes by the mark the tapped row showed but changes the latest state. Two taps on "+
    // Follow" before a redraw therefore both follow, and the second adds no duplicate.
    this.setState((state) => toggle(state, topic));
  }

  skip = () => this.props.navigation.navigate('tabbar');

  saveTopics = () => {
    // A null token differs from an undefined one: null is what the session held when the list
    // came, so the save still goes ahead.
    const { token, userId, selectedTopics } = this.state;
    // Without a list there is nothing to save, and an empty set would unfollow every topic.
    if (token === undefined) {
      this.props.navigation.navigate('tabbar');
      return;
    }
    if (this.saving) return;
    this.saving = true;
    addUserTopics(token, userId ?? null, selectedTopics)
      .then(
        () => {
          // If the user pressed SKIP and the screen has since gone, a late success must not
          // navigate again.
          if (!this.life.here) return;
          this.props.navigation.navigate('tabbar', {
            userId: userId ?? undefined,
            authId: token ?? undefined,
          });
        },
        (error: unknown) => this.life.fail(error, { hideLoader: this.hideLoader }),
      )
      .finally(() => {
        // Runs after success and failure alike, so DONE works again after a failed save, with the
        // selection unchanged.
        this.saving = false;
      });
  };

  /**
   * A tap gives the row a new object in a new array, and that is how the list notices the change
   * and redraws it.
   */
  renderTopic = ({ item }: { item: Topic }) => (
    <TopicRow topic={item} onPress={() => this.toggleTopic(item)} />
  );

  render() {
    return (
      <View style={styles.screen}>
        <ScreenHeader title={this.props.route.params.title} centerTitle />
        <FlatList
          data={this.state.topics}
          keyExtractor={(topic) => topic.key}
          renderItem={this.renderTopic}
          initialNumToRender={5}
          windowSize={5}
          style={styles.list}
        />
        <View style={styles.bar}>
          <Pressable
            onPress={this.skip}
            style={[styles.barButton, styles.skip]}
            accessibilityRole="button"
            testID="topics-skip"
          >
            <Text style={styles.barText}>SKIP</Text>
          </Pressable>
          <Pressable
            onPress={this.saveTopics}
            style={[styles.barButton, styles.done]}
            accessibilityRole="button"
            testID="topics-done"
          >
            <Text style={styles.barText}>DONE</Text>
          </Pressable>
        </View>
        <LoaderOverlay visible={this.state.visible} color={Colors.white} size="large" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: Colors.grey300 },
  barButton: { flex: 1, margin: 10, paddingVertical: 12, alignItems: 'center', borderRadius: 2 },
  skip: { backgroundColor: Colors.secondary },
  done: { backgroundColor: Colors.primary },
  barText: { color: Colors.white, fontFamily: Faces.medium, fontSize: TextSizes.detail },
});
