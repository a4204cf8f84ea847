import { Component } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../shell/controls/Icon';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { endSession, reportFailure } from '../shell/errorLog';
import { titleText } from '../shell/products';
import { isAuthorizationRequired, isOk } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { SessionKeys, readKey } from '../shell/sessionKeys';
import { Colors, Faces } from '../shell/styles';
import { addUserTopics, isTopicList, userSelectedTopics } from '../shell/topics';
import type { Topic } from '../shell/topics';
import type { Selection } from './topicSelection';
import { follow, selectionOf, unfollow } from './topicSelection';

interface State extends Selection {
  authId: string | null;
  userId: string | null;
  topics: Topic[];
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

  private unmounted = false;
  private busy = false;

  componentDidMount() {
    void this.getAllTopics();
  }

  componentWillUnmount() {
    this.unmounted = true;
  }

  private get title(): string {
    return this.props.route.params.title ?? 'UserTopics';
  }

  private fail = (error: unknown) => {
    this.busy = false;
    if (!this.unmounted) reportFailure(this.title, error, () => this.setState({ visible: false }));
  };

  async getAllTopics() {
    let authId: string | null;
    let userId: string | null;
    let reply: unknown;
    try {
      authId = await readKey(SessionKeys.token);
      userId = await readKey(SessionKeys.userId);
      reply = await userSelectedTopics(authId, userId);
    } catch (error) {
      this.fail(error);
      return;
    }
    if (this.unmounted) return;
    if (isAuthorizationRequired(reply)) void endSession(this.props.navigation);
    if (!isTopicList(reply)) {
      this.fail(new Error('the topic list is not a list'));
      return;
    }
    this.busy = false;
    this.setState({ ...selectionOf(reply), topics: reply, authId, userId, visible: false });
  }

  followUnFollowTopics(topic: Topic, checked: boolean | undefined) {
    if (this.busy) return;
    this.busy = true;
    const selection = checked ? unfollow(this.state, topic) : follow(this.state, topic);
    const topics = this.state.topics.map((row) =>
      row.id === topic.id ? { ...row, checked: !checked } : row,
    );
    this.setState({ ...selection, topics, visible: true }, () => void this.updateSelectedTopics());
  }

  async updateSelectedTopics() {
    let reply: unknown;
    try {
      reply = await addUserTopics(this.state.authId, this.state.userId, this.state.selectedTopics);
    } catch (error) {
      this.fail(error);
      return;
    }
    if (this.unmounted) return;
    if (isAuthorizationRequired(reply)) {
      this.busy = false;
      void endSession(this.props.navigation);
      return;
    }
    if (isOk(reply)) {
      void this.getAllTopics();
      return;
    }
    // Not stored: say so, and keep the rows as tapped so the next save carries them.
    this.fail(new Error(`the topics were not saved: ${JSON.stringify(reply)}`));
  }

  renderTopic = ({ item }: { item: Topic }) => (
    <View style={styles.row}>
      <Text style={styles.title}>{titleText(item.title)}</Text>
      <View style={styles.buttonBox}>
        {item.checked === true ? (
          <Pressable
            onPress={() => this.followUnFollowTopics(item, item.checked)}
            style={styles.followed}
            accessibilityRole="button"
            testID={`topic-${item.id}`}
          >
            <MaterialIcons name="check" size={18} color={Colors.primary} />
            <Text style={styles.followedText}> Followed</Text>
          </Pressable>
        ) : (
          <Pressable
            onPress={() => this.followUnFollowTopics(item, item.checked)}
            style={styles.follow}
            accessibilityRole="button"
            testID={`topic-${item.id}`}
          >
            <Text style={styles.followText}>+ Follow</Text>
          </Pressable>
        )}
      </View>
    </View>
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
          keyExtractor={(topic) => topic.id}
          renderItem={this.renderTopic}
        />
        <LoaderOverlay visible={this.state.visible} color="#FFF" size="large" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  title: { width: '70%', fontFamily: Faces.regular, fontSize: 16, color: Colors.secondary },
  buttonBox: { width: '30%', alignItems: 'flex-end' },
  follow: {
    backgroundColor: '#f44336',
    borderRadius: 2,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  followText: { color: Colors.snow, fontFamily: Faces.medium, fontSize: 14 },
  followed: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  followedText: { color: Colors.primary, fontFamily: Faces.medium, fontSize: 14 },
});
