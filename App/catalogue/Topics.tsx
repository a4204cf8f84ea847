/*
 * Lists the topics of one subject and opens the details page of the one tapped. On mounting,
 * loadLevel fetches and reads the topics for the subject id in the route, and its result becomes
 * the state unless the page has gone by then. LevelPage draws everything from that state; the
 * heading's name comes from the route, so it does not wait for the load.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { MaterialIcons } from '../shell/controls/Icon';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { LevelPage, loadLevel } from './LevelPage';
import { getSubjectTopics } from './catalogueApi';
import type { SubjectTopic } from './records';
import { readSubjectTopic } from './records';

type Props = ScreenProps<'topics'>;

interface State {
  subjectTopics: SubjectTopic[];
  loadingData: boolean;
  visible: boolean;
  subjectName: string;
}

export class Topics extends Component<Props, State> {
  state: State = {
    subjectTopics: [],
    loadingData: true,
    visible: true,
    subjectName: this.props.route.params.Name ?? '',
  };

  private readonly life = new ScreenLife(this);

  componentDidMount() {
    // Everything in the result besides records is spread straight into the state, so those members
    // must bear the names State uses.
    void loadLevel(this.props.route.params.subjectid, getSubjectTopics, readSubjectTopic).then(
      ({ records, ...view }) => {
        if (this.life.here) this.setState({ subjectTopics: records, ...view });
      },
    );
  }

  componentWillUnmount() {
    this.life.end();
  }

  goBack = () => this.props.navigation.goBack();

  openSearch = () => this.props.navigation.navigate('searchPage');

  /**
   * Passes no setTab, so the details page opens on its courses tab.
   */
  openTopic = (topic: SubjectTopic) =>
    this.props.navigation.navigate('topicDetails', {
      topicName: topic.name,
      subjectTopicId: topic.id,
    });

  /**
   * A class field, so the list receives the same function on every render. A topic without a name
   * still gets a row that can be tapped.
   */
  renderTopic: ListRenderItem<SubjectTopic> = ({ item }) => (
    <Pressable
      style={styles.row}
      onPress={() => this.openTopic(item)}
      accessibilityRole="button"
      testID={`topic-${item.id}`}
    >
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {` ${item.name ?? ''}`}
      </Text>
      <View style={styles.chevron}>
        <MaterialIcons name="chevron-right" size={25} color={Colors.grey400} />
      </View>
    </Pressable>
  );

  render() {
    return (
      <LevelPage
        name={this.state.subjectName}
        data={this.state.subjectTopics}
        keyExtractor={topicKey}
        renderItem={this.renderTopic}
        loadingData={this.state.loadingData}
        visible={this.state.visible}
        onBack={this.goBack}
        onSearch={this.openSearch}
      />
    );
  }
}

/**
 * List keys must be unique among siblings, which the topic's id provides and its name might not.
 */
const topicKey = (item: SubjectTopic) => item.id;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingLeft: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey300,
  },
  name: {
    width: '90%',
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    color: Colors.secondary,
  },
  chevron: { width: '10%', alignItems: 'center' },
});
