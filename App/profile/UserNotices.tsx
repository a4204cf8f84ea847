/*
 * Lists the notices delivered to the user and opens one on a tap. The first load and the pull-down
 * refresh share one method, which differs only in where it gets the ids. Each run takes a ticket
 * from ScreenLife and checks it once its request has settled, so an overtaken run changes nothing.
 * Three flags drive what shows meanwhile: one for the text of an empty list, one for the overlay
 * and one for the refresh indicator.
 */
import { Component } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '../platform/refresh/RefreshControl';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { listOf } from '../shell/read';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { Colors, Faces, Images, TextSizes, refreshColors } from '../shell/styles';
import type { UserNotice } from './notices';
import { readUserNotice } from './notices';
import { getUserNotices } from './profileApi';
import { noticePicture, timeAgo } from './profileRules';

interface State {
  /**
   * Both ids stay null until a first reply has landed. They are then reused by refreshes and
   * passed to the details screen.
   */
  userId: string | null;
  authId: string | null;
  notices: UserNotice[];
  /**
   * Tells "not answered yet" from "answered and empty". It turns false only when a reply is in, so
   * a failed load leaves it true.
   */
  loadingData: boolean;
  visible: boolean;
  refreshing: boolean;
}

/** The notices delivered to the student, unread first; a row opens its details. */
export class UserNotices extends Component<ScreenProps<'usernotices'>, State> {
  state: State = {
    userId: null,
    authId: null,
    notices: [],
    loadingData: true,
    visible: true,
    refreshing: false,
  };

  private readonly life = new ScreenLife(this);

  componentDidMount() {
    void this.getUserNotices();
  }

  componentWillUnmount() {
    this.life.end();
  }

  getUserNotices() {
    return this.loadNotices(false);
  }

  /**
   * Raises the pull-down's indicator only; the overlay stays as it is. The indicator is lowered by
   * the reply or by hideLoader after a failure.
   */
  _onRefresh = () => {
    this.setState({ refreshing: true });
    return this.loadNotices(true);
  };

  /**
   * Reads the deliveries; only the newest read may land. A refresh reuses the
   * held ids, or takes them from the store after a failed first load.
   */
  private async loadNotices(refresh: boolean) {
    // Taken before the first await, so runs are ordered by their start and not by when their
    // replies arrive. If a refresh starts while the first load is pending, the first load's late
    // reply is dropped and the refresh's reply fills the list.
    const current = this.life.start('notices');
    let { authId, userId } = this.state;
    let reply: unknown;
    try {
      // A first load reads the store in any case. A refresh does so only while no id is held, for
      // example after a failed first load, and otherwise goes straight to the request.
      if (!refresh || userId === null) {
        ({ token: authId, userId } = await readSession());
      }
      // Without a user id the read would name no one.
      if (userId === null) throw new Error('no stored user id');
      reply = await getUserNotices(authId, userId);
    } catch (error) {
      // Nothing was answered, or the server refused: the list is not known to
      // be empty, so the loading text (or the rows) stay until a reply is in;
      // the back arrow leaves and a pull-down tries again. The session-end
      // reply ends the session.
      if (current()) this.life.fail(error, { hideLoader: this.hideLoader });
      return;
    }
    // Guards the success road in the same way. The ids are stored together with the rows, so they
    // match the request that produced the list.
    if (!current()) return;
    // A reply that is no list holds no rows.
    this.setState({
      notices: listOf(readUserNotice, reply),
      authId,
      userId,
      loadingData: false,
      refreshing: false,
      visible: false,
    });
  }

  /** The overlay down, and the pull-down's indicator with it. */
  private hideLoader = () => this.setState({ refreshing: false, visible: false });

  /**
   * Hands over the whole delivery, not just the notice inside it, because the details screen needs
   * the delivery's id to mark it as read. The cast only satisfies the route's looser type; the
   * receiver parses the value again.
   */
  openNotice(item: UserNotice) {
    this.props.navigation.navigate('noticedetails', {
      notice: item as unknown as Record<string, unknown>,
      userId: this.state.userId ?? undefined,
      authId: this.state.authId ?? undefined,
    });
  }

  renderNotice = ({ item }: { item: UserNotice }) => {
    const notice = item.notice;
    // Only an explicit false counts as unread. A delivery whose read flag is absent gets the plain
    // style.
    const unread = item.read === false;
    // Null means there is no stored picture. The row then shows the placeholder image, and without
    // rounded corners.
    const stored = noticePicture(notice, 100, 100);
    const picture = { uri: stored ?? Images.dummyimage, rounded: stored !== null };
    return (
      <Pressable
        style={styles.row}
        onPress={() => this.openNotice(item)}
        accessibilityRole="button"
        testID={`notice-${item.id}`}
      >
        <View style={styles.left}>
          <Image
            source={{ uri: picture.uri }}
            style={[styles.picture, picture.rounded && styles.rounded]}
            testID={`notice-picture-${item.id}`}
          />
          <View style={styles.texts}>
            <Text
              style={[styles.title, unread ? styles.unreadTitle : styles.read]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID={`notice-title-${item.id}`}
            >
              {notice?.title ?? ''}
            </Text>
            <Text
              style={[styles.description, unread ? styles.unread : styles.read]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {notice?.description ?? ''}
            </Text>
          </View>
        </View>
        <Text style={styles.age}>{timeAgo(notice?.createdAt)}</Text>
      </Pressable>
    );
  };

  render() {
    const { notices, loadingData } = this.state;
    // Stays null while there are rows. With no rows the text is "Loading Notices ..." until a
    // reply has landed and "No Notices found !" after one that holds none.
    let empty: string | null = null;
    if (notices.length === 0) empty = loadingData ? 'Loading Notices ...' : 'No Notices found !';
    return (
      <View style={styles.screen}>
        <ScreenHeader
          title={this.props.route.params.title}
          onBack={() => this.props.navigation.goBack()}
        />
        <FlatList
          data={notices}
          keyExtractor={(item) => item.id}
          renderItem={this.renderNotice}
          ListEmptyComponent={empty ? <Text style={styles.empty}>{empty}</Text> : null}
          ListFooterComponent={<View style={styles.footer} />}
          refreshControl={
            <RefreshControl
              testID="notices-refresh"
              refreshing={this.state.refreshing}
              aria-busy={this.state.refreshing}
              onRefresh={() => void this._onRefresh()}
              tintColor={Colors.primary}
              colors={refreshColors}
              progressBackgroundColor={Colors.white}
            />
          }
        />
        <LoaderOverlay visible={this.state.visible} color={Colors.white} size="large" />
      </View>
    );
  }
}

/**
 * The left part and the age split the row 70 to 30, so long titles are cut inside their share and
 * do not squeeze the age. The footer adds 40 of free space below the last row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  row: {
    flexDirection: 'row',
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey200,
    alignItems: 'center',
  },
  left: { width: '70%', flexDirection: 'row', alignItems: 'center' },
  picture: { width: 60, height: 60 },
  rounded: { borderRadius: 4 },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: TextSizes.lead },
  description: { fontSize: TextSizes.note },
  unreadTitle: { fontFamily: Faces.medium, color: Colors.black },
  unread: { fontFamily: Faces.medium },
  read: { fontFamily: Faces.regular },
  age: { width: '30%', fontSize: TextSizes.detail, textAlign: 'right', fontFamily: Faces.regular },
  empty: {
    textAlign: 'center',
    fontSize: TextSizes.body,
    marginTop: 40,
    fontFamily: Faces.regular,
  },
  footer: { height: 40 },
});
