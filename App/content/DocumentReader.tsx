/*
 * Shows a course document under a header with a way back. The constructor asks for the Android
 * permissions, and once mounted the component turns the file name into an address. That address in
 * the state swaps the loading view for the platform's PDF viewer. Permissions and address do not
 * wait for each other, so a refusal cannot hold up the document.
 */
import { Component } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { platformBranch } from '../shell/config';
import type { ScreenProps } from '../shell/screen';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { courseDocumentUrl } from './contentApi';

type Props = ScreenProps<'documentreader'>;

interface State {
  filePath: string | null;
  /**
   * True once the address is known; it says nothing about whether the viewer has loaded the
   * document.
   */
  isDownloaded: boolean;
}

/** The notes reader asks for these together on Android; the answers change nothing. */
export function requestReaderPermissions(): Promise<unknown> {
  const { permissions } = platform();
  // The requests all start before the first answer is awaited. The catch matters because the
  // constructor drops the promise: without it a failure would surface as an unhandled rejection.
  return Promise.all([
    permissions.request('writeStorage'),
    permissions.request('readStorage'),
    permissions.request('camera'),
  ]).catch(() => undefined);
}

export class DocumentReader extends Component<Props, State> {
  state: State = { filePath: null, isDownloaded: false };

  constructor(props: Props) {
    super(props);
    if (platformBranch === 'android') void requestReaderPermissions();
  }

  componentDidMount() {
    const file = this.props.route.params.file;
    // A missing file name goes in as an empty string. Both fields change in one update; render
    // also tests the address itself, so an empty one leaves the loading view up.
    void courseDocumentUrl(file ?? '').then((filePath) =>
      this.setState({ filePath, isDownloaded: true }),
    );
  }

  goBack = () => this.props.navigation.goBack();

  renderLoading() {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text style={styles.loadingText}>Loading Document...</Text>
      </View>
    );
  }

  renderDocument(filePath: string) {
    const { Viewer } = platform().pdf;
    return (
      <View style={styles.document}>
        <Viewer
          source={filePath}
          width={Dimensions.get('window').width}
          style={styles.viewer}
          activityIndicatorColor={Colors.primary}
        />
      </View>
    );
  }

  render() {
    const { isDownloaded, filePath } = this.state;
    return (
      <View style={styles.screen}>
        <ScreenHeader title="Document" onBack={this.goBack} />
        {isDownloaded && filePath ? this.renderDocument(filePath) : this.renderLoading()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  loadingText: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.compact,
    color: Colors.secondary,
    marginTop: 10,
  },
  document: { flex: 1, backgroundColor: Colors.grey300, justifyContent: 'flex-start' },
  viewer: { flex: 1, width: '100%' },
});
