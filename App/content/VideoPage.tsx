/*
 * Plays a course video, streamed or from a local copy, with speed choice, full screen and an
 * optional solution document in a modal. Mounting sends the start report at once and sets the
 * address 500 ms later, which brings in the player; from then on its events and the controls feed
 * the state that render passes back down. An end or an error closes the play once: a finished
 * video is reported and leaves the page, an incomplete local copy is deleted after an alert. One
 * ScreenLife holds the back handler and the delays, so unmounting ends them together.
 */
import { Component, createRef } from 'react';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import { FullScreenModal } from '../platform/modal/FullScreenModal';
import { DropdownPicker } from '../platform/picker/DropdownPicker';
import { MediaControls } from '../platform/video/MediaControls';
import type {
  PlayerState,
  VideoEndEvent,
  VideoLoadEvent,
  VideoPlayerHandle,
  VideoProgressEvent,
} from '../platform/video/types';
import { MaterialIcons } from '../shell/controls/Icon';
import { showToast } from '../shell/controls/toast';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { courseDocumentUrl, reportVideoView } from './contentApi';
import { removeLocalCopy } from './localCopy';
import {
  isCopyComplete,
  isPdfName,
  reportsView,
  sendsEndReport,
  sendsStartReport,
  speedChoices,
} from './playerRules';

type Props = ScreenProps<'videopage'>;

interface State {
  /**
   * This and the fields down to documentName are copied from the route once, at construction;
   * later changes to the params do not reach them.
   */
  videoMode: string | undefined;
  videoFile: string | undefined;
  videoType: string | undefined;
  freeVideo: boolean | undefined;
  orderId: string | null | undefined;
  playVideoId: string | undefined;
  documentName: string | null | undefined;
  /**
   * Null until the opening delay has passed, and while it is null the loading view takes the whole
   * page.
   */
  videoUrl: string | null;
  /**
   * Stays null unless the document name passes isPdfName and its address has arrived.
   */
  documentUrl: string | null;
  isLoading: boolean;
  /**
   * Stops the player itself, while playerState sets what the controls show. Pausing and resuming
   * must change the two together, or the button and the video disagree.
   */
  paused: boolean;
  playerState: PlayerState;
  currentTime: number;
  duration: number;
  isFullScreen: boolean;
  playbackSpeed: number;
  documentVisible: boolean;
  width: number;
  height: number;
}

function windowSize() {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export class VideoPage extends Component<Props, State> {
  /**
   * The initialiser can read this.props because the Component constructor has set it before class
   * fields are filled in.
   */
  state: State = {
    videoMode: this.props.route.params.videoMode,
    videoFile: this.props.route.params.videoFile,
    videoType: this.props.route.params.videoType,
    freeVideo: this.props.route.params.freeVideo,
    orderId: this.props.route.params.orderId,
    playVideoId: this.props.route.params.playVideoId,
    documentName: this.props.route.params.solutionDocument,
    videoUrl: null,
    documentUrl: null,
    isLoading: true,
    paused: false,
    playerState: 'paused',
    currentTime: 0,
    duration: 0,
    isFullScreen: false,
    playbackSpeed: 1,
    documentVisible: false,
    ...windowSize(),
  };

  private readonly player = createRef<VideoPlayerHandle>();
  private readonly life = new ScreenLife(this);
  /** Set once the play has ended or failed: later player events change nothing. */
  private finished = false;

  componentDidMount() {
    // The back key closes an open document first; a second press leaves the page.
    this.life.ownBack(() => {
      if (this.state.documentVisible) this.setDocumentVisible(false);
      else this.props.navigation.goBack();
    });
    // Sent outside the delay below, so that leaving within the first 500 ms still counts as a
    // start.
    if (sendsStartReport(this.state)) void this.videoWatchedAndCompleted();
    this.later(500, () => {
      const { documentName } = this.state;
      this.setState({ videoUrl: this.props.route.params.videoUrl ?? null, playerState: 'playing' });
      if (isPdfName(documentName)) {
        // The promise cannot be cancelled, so life.here keeps a late address from setting state on
        // a page already left.
        void courseDocumentUrl(documentName).then(
          (url) => this.life.here && this.setState({ documentUrl: url }),
        );
      }
    });
  }

  componentWillUnmount() {
    // Ends the delays before freeing the screen, so a pending full-screen switch cannot run
    // afterwards. Without the release, leaving in full screen would keep the landscape lock on
    // later screens.
    this.life.end();
    this.releaseOrientation();
  }

  /** Runs `then` after `ms` unless the screen left first, or a newer delay of `kind` began. */
  private later(ms: number, then: () => void, kind = 'open') {
    const current = this.life.start(kind);
    // The callback uses done, declared further down. That works because a timeout cannot fire
    // before this method has returned.
    const timer = setTimeout(() => {
      done();
      if (current()) then();
    }, ms);
    const done = this.life.own(() => clearTimeout(timer));
  }

  releaseOrientation() {
    const { orientation } = platform();
    // The order matters: portrait turns the screen upright, then unlocked allows rotation again.
    // The other way round, the lock would stay on portrait.
    orientation.lock('portrait');
    orientation.lock('unlocked');
  }

  /** The start report, or with `completed` the end report; replies and failures are ignored. */
  videoWatchedAndCompleted = async (mark?: 'completed') => {
    const { orderId, playVideoId } = this.state;
    // Repeats the check on the ids although callers have asked their own rule first; it also
    // narrows both to plain strings for the call below.
    if (!reportsView(this.state) || !orderId || !playVideoId) return;
    try {
      // The session is read anew for each report, so the end report carries the token held at that
      // time.
      const { token } = await readSession();
      await reportVideoView(mark === 'completed' ? 'end' : 'start', token, orderId, playVideoId);
    } catch {
      // a view report never holds up playing
    }
  };

  onPaused = () => {
    // Works from the previous state, so two quick presses flip twice and end where they began.
    this.setState((state) => ({
      paused: !state.paused,
      playerState: state.paused ? 'playing' : 'paused',
    }));
  };

  /**
   * The ref is null while no player is mounted, and then a seek does nothing. The shown position
   * moves with the next progress event, not here.
   */
  onSeek = (time: number) => this.player.current?.seek(time);

  onReplay = () => undefined;

  onLoadStart = () => this.setState({ isLoading: true });

  onLoad = ({ duration }: VideoLoadEvent) => this.setState({ duration, isLoading: false });

  onProgress = ({ currentTime }: VideoProgressEvent) => {
    // Positions that arrive before the load event are dropped: a progress of 30 followed by a load
    // of 60 still shows 0:00 of 1:00.
    if (!this.state.isLoading) this.setState({ currentTime });
  };

  onValueChange = (playbackSpeed: number) => this.setState({ playbackSpeed });

  enterFullScreen = () => {
    const { orientation } = platform();
    // The state changes only after the delay, so a second press within 200 ms still reads the old
    // value and heads the same way.
    const entering = !this.state.isFullScreen;
    if (entering) orientation.lock('landscape');
    else this.releaseOrientation();
    // The window is measured inside the callback, once the delay is over, so that the size is
    // taken after the turn. The separate kind keeps this delay and the opening one from cancelling
    // each other.
    this.later(200, () => this.setState({ isFullScreen: entering, ...windowSize() }), 'fullScreen');
  };

  setDocumentVisible = (visible: boolean) => {
    // Opening pauses the video. Closing plays on whatever the state was before, even if the user
    // had paused it by hand.
    if (visible) this.setState({ documentVisible: true, paused: true, playerState: 'paused' });
    else this.setState({ documentVisible: false, paused: false, playerState: 'playing' });
  };

  toggleDocument = () => this.setDocumentVisible(!this.state.documentVisible);

  onEnd = (at: VideoEndEvent) => {
    // A plain field rather than state, so it takes effect at once and a second event in the same
    // tick already sees it.
    if (this.finished) return;
    this.finished = true;
    this.releaseOrientation();
    // A stream that ends counts as finished. A local copy is judged by the end event's own times,
    // as the last progress may lag: 99.5 of 100 passes, 98.5 does not.
    if (this.state.videoMode !== 'offline' || isCopyComplete(at.currentTime, at.duration)) {
      this.playFinished();
    } else {
      this.copyIncomplete();
    }
  };

  videoError = () => {
    if (this.finished) return;
    this.finished = true;
    this.setState({ playerState: 'ended' });
    this.releaseOrientation();
    // A local copy that cannot be played is treated like one that ended too soon; a failed stream
    // just goes back, with no message.
    if (this.state.videoMode === 'offline') this.copyIncomplete();
    else this.props.navigation.goBack();
  };

  playFinished() {
    // Not tied to life, so the report carries on although goBack follows right away.
    if (sendsEndReport(this.state, true)) void this.videoWatchedAndCompleted('completed');
    this.setState({ playerState: 'ended' });
    showToast('Video has been finished', 'long', 'bottom');
    this.props.navigation.goBack();
  }

  copyIncomplete() {
    platform().alert.alert(
      'Video',
      'File Incomplete. Please download again.',
      [
        {
          text: 'OK',
          onPress: () => {
            // Going back hangs on the removal having settled, so removeLocalCopy must resolve even
            // when nothing could be deleted. As the alert is not cancelable, OK is the way on.
            void removeLocalCopy(this.state.videoFile).then(() => this.props.navigation.goBack());
          },
        },
      ],
      { cancelable: false },
    );
  }

  goBack = () => {
    // Pauses first, so the video does not play on while the page is still mounted.
    this.setState({ paused: true, playerState: 'paused' });
    this.props.navigation.goBack();
  };

  renderLoading() {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text style={styles.loadingText}>Loading ...</Text>
      </View>
    );
  }

  renderToolbar() {
    // The address is fetched for any type of video with a PDF name, but the button is for
    // solutions alone and waits until there is an address to open.
    const showDocument = this.state.videoType === 'solution' && this.state.documentUrl !== null;
    return (
      <View style={styles.toolbar}>
        <Pressable
          onPress={this.goBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="video-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={Colors.white} />
        </Pressable>
        {showDocument ? (
          <Pressable
            onPress={this.toggleDocument}
            accessibilityRole="button"
            accessibilityLabel="Document"
            testID="video-document"
          >
            <MaterialIcons name="description" size={24} color={Colors.white} />
          </Pressable>
        ) : null}
      </View>
    );
  }

  renderDocument() {
    // The width comes from the state, which the modal's layout event refreshes, so the viewer
    // follows a rotation while the document is open.
    const { documentUrl, documentVisible, width } = this.state;
    const { Viewer } = platform().pdf;
    return (
      <FullScreenModal
        visible={documentVisible}
        onRequestClose={() => this.setDocumentVisible(false)}
        onLayout={() => this.setState(windowSize())}
        testID="document-modal"
      >
        <View style={styles.documentHeader}>
          <Text style={styles.documentTitle}>Document</Text>
          <Pressable
            onPress={() => this.setDocumentVisible(false)}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="document-close"
          >
            <MaterialIcons name="close" size={30} color={Colors.white} />
          </Pressable>
        </View>
        {documentUrl ? (
          <Viewer
            source={documentUrl}
            width={width}
            style={styles.documentViewer}
            activityIndicatorColor={Colors.white}
          />
        ) : null}
      </FullScreenModal>
    );
  }

  render() {
    const { videoUrl } = this.state;
    // Params without a video address set null again after the delay, so the loading view then
    // stays.
    if (videoUrl === null) return this.renderLoading();
    const { Player } = platform().video;
    return (
      <View style={styles.page}>
        <Player
          ref={this.player}
          source={videoUrl}
          rate={this.state.playbackSpeed}
          paused={this.state.paused}
          fullscreen={this.state.isFullScreen}
          style={StyleSheet.absoluteFill}
          onLoadStart={this.onLoadStart}
          onLoad={this.onLoad}
          onProgress={this.onProgress}
          onEnd={this.onEnd}
          onError={this.videoError}
        />
        <MediaControls
          playerState={this.state.playerState}
          isLoading={this.state.isLoading}
          isFullScreen
          progress={this.state.currentTime}
          duration={this.state.duration}
          mainColor={Colors.grey700}
          toolbar={this.renderToolbar()}
          onPaused={this.onPaused}
          onSeek={this.onSeek}
          onReplay={this.onReplay}
          onFullScreen={this.enterFullScreen}
        />
        <DropdownPicker
          items={speedChoices}
          selectedValue={this.state.playbackSpeed}
          onValueChange={this.onValueChange}
          style={styles.speed}
          testID="speed-picker"
        />
        {this.renderDocument()}
      </View>
    );
  }
}

/**
 * The speed picker covers the strip from 10 to 70 in from the right edge (right 10, width 60). The
 * toolbar's right margin of 80 keeps the document button out from under it.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: Colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.lead,
    color: Colors.white,
    marginTop: 10,
  },
  page: { flex: 1, backgroundColor: Colors.black },
  toolbar: {
    height: 50,
    marginTop: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginRight: 80,
  },
  speed: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 60,
    backgroundColor: Colors.grey200,
    borderWidth: 1,
    borderColor: Colors.outline,
    zIndex: 10,
  },
  documentHeader: {
    height: 54,
    backgroundColor: Colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  documentTitle: { fontFamily: Faces.medium, fontSize: TextSizes.title, color: Colors.white },
  documentViewer: { flex: 1, backgroundColor: Colors.white },
});
