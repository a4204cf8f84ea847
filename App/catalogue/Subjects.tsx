import { Component } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import type { ScreenProps } from '../shell/screen';
import { Colors, Faces } from '../shell/styles';
import { CatalogueHeader } from './CatalogueHeader';
import { getSubjects } from './catalogueApi';
import { emptyText, levelStyles, loadingText } from './levelStyles';
import type { Subject } from './records';
import { asList } from './records';

type Props = ScreenProps<'subjects'>;

interface State {
  subjectsName: Subject[];
  loadingData: boolean;
  visible: boolean;
  className: string;
}

export class Subjects extends Component<Props, State> {
  state: State = {
    subjectsName: [],
    loadingData: true,
    visible: true,
    className: this.props.route.params.className ?? '',
  };

  private unmounted = false;

  componentDidMount() {
    getSubjects(this.props.route.params.classId ?? '').then(
      (reply) => {
        if (this.unmounted) return;
        this.setState({ subjectsName: asList<Subject>(reply), loadingData: false, visible: false });
      },
      () => {
        // the loading text stays; the user leaves by the back chevron
        if (!this.unmounted) this.setState({ visible: false });
      },
    );
  }

  componentWillUnmount() {
    this.unmounted = true;
  }

  goBack = () => this.props.navigation.goBack();

  openSearch = () => this.props.navigation.navigate('searchPage');

  openSubject = (subject: Subject) =>
    this.props.navigation.navigate('topics', { subjectid: subject.id, Name: subject.name });

  renderSubject: ListRenderItem<Subject> = ({ item }) => (
    <Pressable
      style={styles.tile}
      onPress={() => this.openSubject(item)}
      accessibilityRole="button"
      testID={`subject-${item.id}`}
    >
      <Text style={styles.tileText} numberOfLines={2} ellipsizeMode="tail">
        {item.name ?? ''}
      </Text>
    </Pressable>
  );

  renderMessage = () => (
    <Text style={levelStyles.message}>{this.state.loadingData ? loadingText : emptyText}</Text>
  );

  render() {
    return (
      <View style={levelStyles.screen}>
        <CatalogueHeader onBack={this.goBack} onSearch={this.openSearch} />
        <Text style={levelStyles.name}>{this.state.className}</Text>
        <FlatList
          data={this.state.subjectsName}
          keyExtractor={subjectKey}
          numColumns={2}
          renderItem={this.renderSubject}
          ListEmptyComponent={this.renderMessage}
        />
        <LoaderOverlay visible={this.state.visible} />
      </View>
    );
  }
}

const subjectKey = (item: Subject) => item.id;

const styles = StyleSheet.create({
  tile: {
    width: '47%',
    margin: '1.5%',
    minHeight: 80,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.snow,
    borderRadius: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  tileText: {
    fontFamily: Faces.regular,
    fontSize: 16,
    color: Colors.secondary,
    textAlign: 'center',
  },
});
