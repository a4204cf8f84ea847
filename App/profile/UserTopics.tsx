/*
 * Loads the topic list for the stored user, shows it as rows, and on a tap changes the selection,
 * posts the whole followed set and loads the list again. The session read during loading is kept
 * in state for the save. A flag lets one round of tap, save and reload run at a time. Failed loads
 * and failed saves meet in one handler, which frees the screen for another tap.
 */
import { Component } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { addUserTopics, userSelectedTopics } from '../shell/api';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { TopicRow } from '../shell/controls/TopicRow';
import { isOk } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { Colors } from '../shell/styles';
import { follow, selectionOf, unfollow } from '../shell/topicSelection';
import type { TopicSelection } from '../shell/topicSelection';
import { isTopicList, readTopics } from '../shell/topics';
import type { Topic } from '../shell/topics';

interface State extends TopicSelection {
  authId: string | null;
  userId: string | null;
  visible: boolean;
}

/** Every interest topic with its follow button; each tap saves the whole followed set. */
export class UserTopics extends Component<ScreenProps<'usertopics'>, State> {
  state: State = {
    authId: null,
    userId: null,
    topics: [],
    selectedTopics: [],
    checkedTopics: [],
    visible: true,
  };

  private readonly life = new ScreenLife(this);
  /**
   * Held outside state because it must change at once: a second tap before the next render would
   * still see the old state. It stays set from the tap until the reload ends or a call fails.
   */
  private busy = false;

  componentDidMount() {
    void this.getAllTopics();
  }

  componentWillUnmount() {
    this.life.end();
  }

  private hideLoader = () => this.setState({ visible: false });

  /** The failure road of either call; the session-end reply ends the session. */
  private fail = (error: unknown) => {
    this.busy = false;
    this.life.fail(error, { hideLoader: this.hideLoader });
  };

  async getAllTopics() {
    let authId: string | null;
    let userId: string | null;
    let reply: unknown;
    try {
      ({ token: authId, userId } = await readSession());
      // Without a user id the list would be no one's.
      if (!userId) throw new Error('no stored user id');
      reply = await userSelectedTopics(authId, userId);
    } catch (error) {
      this.fail(error);
      return;
    }
    if (!this.life.here) return;
    // A reply can arrive without throwing and still be no list; the rows on screen are then left
    // as they were.
    if (!isTopicList(reply)) {
      this.fail(new Error('the topic list is not a list'));
      return;
    }
    this.busy = false;
    this.setState({ ...selectionOf(readTopics(reply)), authId, userId, visible: false });
  }

  /**
   * A missing mark counts as not followed. With t1 followed, tapping t3 gives t1 and t3, while
   * tapping t1 gives an empty set.
   */
  followUnFollowTopics(topic: Topic, checked: boolean | undefined) {
    if (this.busy) return;
    this.busy = true;
    const selection = checked ? unfollow(this.state, topic) : follow(this.state, topic);
    // The save reads the selection from state, so it starts in the callback, once the new state is
    // in. Called straight after setState, it could post the set from before the tap.
    this.setState({ ...selection, visible: true }, () => void this.updateSelectedTopics());
  }

  async updateSelectedTopics() {
    let reply: unknown;
    try {
      reply = await addUserTopics(this.state.authId, this.state.userId, this.state.selectedTopics);
    } catch (error) {
      this.fail(error);
      return;
    }
    if (!this.life.here) return;
    if (isOk(reply)) {
      // The busy flag and the overlay stay on here; the reload clears both when it ends.
      void this.getAllTopics();
      return;
    }
    // Not stored: say so, and keep the rows as tapped so the next save carries them.
    this.fail(new Error(`the topics were not saved: ${JSON.stringify(reply)}`));
  }

  renderTopic = ({ item }: { item: Topic }) => (
    <TopicRow topic={item} onPress={() => this.followUnFollowTopics(item, item.checked)} />
  );

  render() {
    return (
      <View style={styles.screen}>
        <ScreenHeader
          title={this.props.route.params.title}
          onBack={() => this.props.navigation.goBack()}
        />
        <FlatList
          data={this.state.topics}
          keyExtractor={(topic) => topic.key}
          renderItem={this.renderTopic}
        />
        <LoaderOverlay visible={this.state.visible} color={Colors.white} size="large" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
});
