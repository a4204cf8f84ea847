/*
 * Shows the subjects of one class as a two-column grid of tiles. Mounting starts the load for the
 * class id of the route, and the records go into state together with the other values that
 * loadLevel returns. A tile leads to the topics page with the subject's id and name.
 */
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import type { ListRenderItem } from 'react-native';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { LevelPage, loadLevel } from './LevelPage';
import { NameTile } from './NameTile';
import { getSubjects } from './catalogueApi';
import type { Subject } from './records';
import { readSubject } from './records';

type Props = ScreenProps<'subjects'>;

interface State {
  subjectsName: Subject[];
  loadingData: boolean;
  visible: boolean;
  /**
   * Copied from the route parameters once, when the page is built, with an empty string for a
   * missing name.
   */
  className: string;
}

export class Subjects extends Component<Props, State> {
  state: State = {
    subjectsName: [],
    loadingData: true,
    visible: true,
    className: this.props.route.params.className ?? '',
  };

  private readonly life = new ScreenLife(this);

  componentDidMount() {
    void loadLevel(this.props.route.params.classId, getSubjects, readSubject).then(
      ({ records, ...view }) => {
        // A reply that comes after unmounting is dropped here. The rest of the result is spread in
        // unchanged, so its member names have to be those of State.
        if (this.life.here) this.setState({ subjectsName: records, ...view });
      },
    );
  }

  componentWillUnmount() {
    this.life.end();
  }

  goBack = () => this.props.navigation.goBack();

  openSearch = () => this.props.navigation.navigate('searchPage');

  openSubject = (subject: Subject) =>
    this.props.navigation.navigate('topics', { subjectid: subject.id, Name: subject.name });

  renderSubject: ListRenderItem<Subject> = ({ item }) => (
    <NameTile
      label={item.name ?? ''}
      testID={`subject-${item.id}`}
      style={styles.tile}
      onPress={() => this.openSubject(item)}
    />
  );

  render() {
    return (
      <LevelPage
        name={this.state.className}
        data={this.state.subjectsName}
        keyExtractor={subjectKey}
        numColumns={2}
        renderItem={this.renderSubject}
        loadingData={this.state.loadingData}
        visible={this.state.visible}
        onBack={this.goBack}
        onSearch={this.openSearch}
      />
    );
  }
}

/**
 * Declared below the class yet usable in render, because render runs only after the whole module
 * has been evaluated.
 */
const subjectKey = (item: Subject) => item.id;

const styles = StyleSheet.create({
  tile: {
    width: '47%',
    margin: '1.5%',
    minHeight: 80,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
