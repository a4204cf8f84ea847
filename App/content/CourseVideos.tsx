/*
 * Lists the lecture or solution videos of one course and opens the one tapped. After mounting it
 * reads the session, fetches the list, splits the reply into subscription state and videos, and
 * looks up each video's local copy before the rows go into state. The rules in `videoGating` read
 * that state: when drawing, for a row's mark and views text, and on a tap, to choose between
 * playing and an alert. Work that resumes after a wait first asks `life.here`, so a closed screen
 * is not acted on.
 */
import { Component } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import { MaterialIcons } from '../shell/controls/Icon';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { showToast } from '../shell/controls/toast';
import { titleText } from '../shell/products';
import { isOk, isRefusal } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { Colors, Faces, Images, TextSizes } from '../shell/styles';
import { getProductVideos } from './contentApi';
import { localCopyExists, localCopyUrl } from './localCopy';
import { showSubscriptionAlert } from './subscriptionAlerts';
import type { ListSubscription, ListedVideo, Video } from './videoGating';
import {
  playDecision,
  readProductVideosReply,
  rowMark,
  videoListChange,
  videoPageParams,
  viewsFooter,
} from './videoGating';

type Props = ScreenProps<'coursevideos'>;

/**
 * The inherited fields describe the subscription, so the gating rules can take `this.state` whole.
 */
interface State extends ListSubscription {
  productId: string | undefined;
  videoType: string;
  userId: string | null;
  videos: ListedVideo[];
  /**
   * Chooses the text of the empty list and turns false only when a readable list has come.
   * `visible` is separate because the overlay also comes down after a failed load.
   */
  loading: boolean;
  visible: boolean;
}

const loadFailed = 'Some error occured! Unable to load videos.';

export class CourseVideos extends Component<Props, State> {
  state: State = {
    productId: this.props.route.params.productId,
    videoType: this.props.route.params.videoType ?? '',
    userId: null,
    subscribed: false,
    expiry: null,
    orderId: null,
    videoLimit: null,
    videos: [],
    loading: true,
    visible: true,
  };

  private readonly life = new ScreenLife(this);

  componentDidMount() {
    // Makes the device's back button leave by one screen, as the header arrow does.
    this.life.ownBackOneScreen();
    void this.videoDetail();
  }

  componentWillUnmount() {
    this.life.end();
  }

  goBack = () => this.props.navigation.goBack();

  /**
   * Goes through session, request, reading and copy lookup in that order. Each stage has its own
   * way to fail, which is why there are several small `try` blocks and not one around everything.
   */
  videoDetail = async () => {
    const { productId, videoType } = this.state;
    // Without the course there is nothing to ask for.
    if (!productId) return this.hideLoader();
    let token: string | null;
    let userId: string | null;
    try {
      ({ token, userId } = await readSession());
    } catch {
      // A failed session read ends quietly and sends nothing; the toast is kept for a call or a
      // reply that went wrong.
      return this.hideLoader();
    }
    let reply: unknown;
    try {
      reply = await getProductVideos(token, userId, productId, videoType.toLowerCase());
    } catch (error) {
      // A refused reply shows nothing and changes nothing; the session-end
      // reply ends the session; a call that got no reply says so in a toast.
      if (isRefusal(error)) this.life.fail(error, { silent: true, hideLoader: this.hideLoader });
      else this.failed();
      return;
    }
    if (!this.life.here) return;
    // A reply that arrived but is not ok is treated like a refusal: no toast, and the loading text
    // stays.
    if (!isOk(reply)) return this.hideLoader();
    let loaded: ReturnType<typeof videoListChange>;
    try {
      // Reading a malformed reply can throw. Caught here, it ends in the toast with the overlay
      // down; uncaught, the overlay would stay up. The clock is passed in because the subscription
      // is judged as of the load.
      loaded = videoListChange(readProductVideosReply(reply) ?? {}, Date.now());
    } catch {
      return this.failed();
    }
    // `userId` is kept so that `openCheckout` can send it along with the course.
    this.setState({ ...loaded.subscription, userId, visible: false, loading: false });
    if (loaded.videos.length === 0) return;
    // The lookups run side by side, and `Promise.all` returns results in the order of its input,
    // so the rows keep the server's order whichever lookup ends first.
    const marked = await Promise.all(
      loaded.videos.map(async (video): Promise<ListedVideo> => ({
        ...video,
        downloaded: await localCopyExists(video.id),
      })),
    );
    if (this.life.here) this.setState({ videos: marked });
  };

  /**
   * Takes the overlay down, so the back arrow leads out. A load that ends
   * without a list keeps the loading text, since the server said nothing of
   * the videos.
   */
  hideLoader = () => {
    if (this.life.here) this.setState({ visible: false });
  };

  /**
   * Checks for the screen before the toast, so a load that fails after the user has left says
   * nothing.
   */
  failed() {
    if (!this.life.here) return;
    showToast(loadFailed, 'long', 'bottom');
    this.hideLoader();
  }

  openCheckout = () => {
    this.props.navigation.navigate('payment', {
      productId: this.state.productId,
      userId: this.state.userId ?? undefined,
    });
  };

  /**
   * Decides from the state and the clock at the tap, so a subscription that ran out since the load
   * is judged by the present time. The outcome is nothing, an alert, or the video page.
   */
  playVideos = async (video: Video) => {
    const decision = playDecision(video, this.state, Date.now());
    if (decision.kind === 'nothing') return;
    if (decision.kind === 'alert') {
      if (decision.asksCopy) await localCopyExists(video.id);
      if (!this.life.here) return;
      if (decision.alert === 'contactSupport') {
        // This is the only alert built here; the others offer a subscription and need the checkout
        // callback. It cannot be cancelled, so it is closed with its OK button.
        platform().alert.alert(
          'Contact Support',
          'Some error occured! Please contact support.',
          [{ text: 'OK' }],
          { cancelable: false },
        );
      } else {
        showSubscriptionAlert(decision.alert, this.openCheckout);
      }
      return;
    }
    // Looked up again instead of using the row's `downloaded`, because a copy may have come or
    // gone since the load. The result decides between local and online play.
    const localUrl = await localCopyUrl(video.id);
    if (!this.life.here) return;
    this.props.navigation.navigate(
      'videopage',
      videoPageParams(video, decision.form, this.state.orderId, localUrl),
    );
  };

  /**
   * The lock takes precedence: a locked video with a local copy shows the lock and not the check
   * mark.
   */
  renderMark(video: ListedVideo) {
    if (rowMark(video, this.state, Date.now()) === 'lock') {
      return (
        <MaterialIcons name="lock" size={22} color={Colors.locked} testID={`lock-${video.id}`} />
      );
    }
    return video.downloaded ? (
      <MaterialIcons
        name="check-circle"
        size={28}
        color={Colors.success}
        testID={`copy-${video.id}`}
      />
    ) : null;
  }

  /**
   * The count sits in a nested text so it can have its own face. `unit` brings its own leading
   * space: "1" and " view left" join to "1 view left".
   */
  renderFooter(video: ListedVideo) {
    const footer = viewsFooter(video, this.state);
    if (footer.unlimited) return <Text style={styles.footer}>Unlimited views</Text>;
    return (
      <Text style={styles.footer}>
        <Text style={styles.footerCount}>{footer.count}</Text>
        {footer.unit}
      </Text>
    );
  }

  /**
   * The coloured line and the views footer are for lectures; solutions get neither. The line turns
   * green only when `completed` is exactly true, and a missing or empty thumbnail falls back to
   * the stock picture.
   */
  renderRow = ({ item }: { item: ListedVideo }) => {
    const lecture = item.type === 'lecture';
    return (
      <Pressable
        onPress={() => void this.playVideos(item)}
        style={styles.card}
        accessibilityRole="button"
        testID={`video-${item.id}`}
      >
        <View style={styles.titleLine}>
          <Text style={styles.title}>{titleText(item.title)}</Text>
          {this.renderMark(item)}
        </View>
        <Text style={styles.description}>{item.description ?? ''}</Text>
        <Image
          source={{ uri: item.thumbnail ? item.thumbnail : Images.noImage }}
          style={styles.thumbnail}
          resizeMode="cover"
        />
        {lecture ? (
          <View
            style={[
              styles.line,
              { backgroundColor: item.completed === true ? Colors.success : Colors.grey300 },
            ]}
          />
        ) : null}
        {lecture ? this.renderFooter(item) : null}
      </Pressable>
    );
  };

  /**
   * An empty list alone does not mean there are no videos, so `loading` decides between the two
   * texts.
   */
  renderEmpty = () => {
    const { loading, videoType } = this.state;
    const text = loading
      ? `Loading ${videoType} Videos...`
      : `No ${videoType.toLowerCase()} videos found for this course !`;
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{text}</Text>
      </View>
    );
  };

  render() {
    return (
      <View style={styles.screen}>
        <ScreenHeader
          title={`${this.state.videoType} Videos`}
          backIconSize={27}
          onBack={this.goBack}
        />
        <FlatList
          data={this.state.videos}
          keyExtractor={(video) => video.id}
          renderItem={this.renderRow}
          ListEmptyComponent={this.renderEmpty}
          contentContainerStyle={styles.list}
        />
        <LoaderOverlay
          visible={this.state.visible}
          backgroundOpacity={{ backgroundColor: Colors.backdrop }}
        />
      </View>
    );
  }
}

/**
 * `flexGrow` on the list's content lets it fill the screen when there are no rows, which is what
 * allows `empty` to centre its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey300 },
  list: { flexGrow: 1, padding: 15, paddingBottom: 0 },
  card: { backgroundColor: Colors.white, marginBottom: 15, padding: 12, borderRadius: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontFamily: Faces.medium, fontSize: TextSizes.lead, color: Colors.secondary },
  description: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.note,
    color: Colors.grey600,
    marginVertical: 6,
  },
  thumbnail: { width: '100%', height: 200 },
  line: { height: 4, width: '100%' },
  footer: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.note,
    color: Colors.grey600,
    marginTop: 8,
  },
  footerCount: { fontFamily: Faces.medium },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.compact,
    color: Colors.grey600,
    textAlign: 'center',
  },
});
