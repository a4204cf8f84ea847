/*
 * Draws the hub of the "More" tab: a profile card, four cards with figures, and text links that
 * open web pages. On mount it reads the stored session, requests the summary with it and writes
 * the whole result to state in one step, which also takes the loader down. The cards then navigate
 * with ids taken from that state, or from the copy kept in stored when the load failed. A failed
 * load leaves the starting zeros on screen, and the cards still work.
 */
import { Component } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import { iconCreditsUrl, termsPrivacyUrl } from '../shell/config';
import { MaterialIcons } from '../shell/controls/Icon';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { number, one, record } from '../shell/read';
import { RequestError } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { Colors, Faces, Images, TextSizes } from '../shell/styles';
import type { User } from '../shell/user';
import { readUser } from '../shell/user';
import { capitalizeWords } from '../shell/wordCase';
import { help } from '../Images';
import { allBasicInfo } from './profileApi';
import { creditsShown, profilePicture } from './profileRules';

/** The hub's summary: the user and four counts. */
interface BasicInfo {
  /**
   * Absent when the reply has no user; the screen then uses an empty object, so the name and email
   * are blank and the default avatar shows.
   */
  user?: Partial<User>;
  notices?: number;
  topics?: number;
  followedTopics?: number;
  unreadNotices?: number;
}

/** An `allBasicInfo` reply; a count that is no number reads as absent, and shows 0. */
const readReply = record<{ info?: BasicInfo }>({
  info: record<BasicInfo>({
    user: one(readUser),
    notices: number,
    topics: number,
    followedTopics: number,
    unreadNotices: number,
  }),
});

/**
 * The ids stay null until a load has succeeded, which is why the ids getter needs a second source.
 * The counts are plain numbers here because missing ones are turned into 0 before they are stored.
 */
interface State {
  userId: string | null;
  authId: string | null;
  user: Partial<User>;
  notices: number;
  topics: number;
  followedTopics: number;
  unreadNotices: number;
  /**
   * True while the loader overlay covers the screen. It starts true because the load begins on
   * mount.
   */
  visible: boolean;
}

/** The "More" tab's hub: the user's summary, loaded once, and the way to every screen of the tab. */
export class UserInfo extends Component<ScreenProps<'userinfo'>, State> {
  state: State = {
    userId: null,
    authId: null,
    user: {},
    notices: 0,
    topics: 0,
    followedTopics: 0,
    unreadNotices: 0,
    visible: true,
  };

  private readonly life = new ScreenLife(this);
  // What the store held when the load began; the cards fall back on it after a failed load.
  private stored: { userId: string | null; authId: string | null } = { userId: null, authId: null };

  /**
   * The back key is claimed before the load starts, so it leaves the app even while the summary is
   * still on its way.
   */
  componentDidMount() {
    this.life.ownBack(() => platform().app.exit());
    void this.getUserInfo();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Handed to life.fail as a callback. A failure can arrive after the screen has closed, so state
   * is touched only while the screen is still here.
   */
  private hideLoader = () => {
    if (this.life.here) this.setState({ visible: false });
  };

  /**
   * Loads the summary in three steps: session, request, state. The variables are declared outside
   * the try so that the state update can sit after it, where they are known to be assigned because
   * the catch returns.
   */
  async getUserInfo() {
    let info: BasicInfo;
    let authId: string | null;
    let userId: string | null;
    try {
      // The outer parentheses are needed: without them the opening brace would start a block, not
      // a destructuring assignment. The session's token becomes authId here.
      ({ token: authId, userId } = await readSession());
      // Kept before the request goes out, so the ids survive when the request fails. For example,
      // with usr1 in the store and no connection, state.userId stays null but the notices card
      // still opens with usr1.
      this.stored = { userId, authId };
      const read = readReply(await allBasicInfo(authId, userId))?.info;
      // Comes after the awaits and before the reply is judged. It sits inside the try, so anything
      // it threw would go to life.fail and not reach the state update below.
      this.life.keep();
      // A reply without its summary counts as a failed request.
      if (!read) throw new RequestError('ParseError', 'the reply holds no info');
      info = read;
    } catch (error) {
      // the cards keep what they showed; the session-end reply ends the session
      this.life.fail(error, { hideLoader: this.hideLoader });
      return;
    }
    // One update brings the data, the ids and the lowered overlay together, so no render shows the
    // new counts under the loader or the old zeros without it. A reply with topics 7 and no
    // notices gives 7 and 0.
    this.setState({
      user: info.user ?? {},
      notices: info.notices ?? 0,
      topics: info.topics ?? 0,
      followedTopics: info.followedTopics ?? 0,
      unreadNotices: info.unreadNotices ?? 0,
      userId,
      authId,
      visible: false,
    });
  }

  /**
   * Turns "aNNa maRIA" into "Anna Maria". The name is undefined before the load and in a reply
   * without a user, and then shows as empty text.
   */
  capitalizeFirstLetter(text: string | undefined): string {
    return capitalizeWords(text);
  }

  /**
   * Takes each id from state first, then from stored, and turns null into undefined for the route
   * parameters. Before the session has been read both sources are null, so a card tapped that
   * early passes undefined.
   */
  private get ids() {
    return {
      userId: this.state.userId ?? this.stored.userId ?? undefined,
      authId: this.state.authId ?? this.stored.authId ?? undefined,
    };
  }

  openProfile = () => this.props.navigation.navigate('myprofile', { userId: this.ids.userId });

  /**
   * Prefers the id of the loaded user over the stored one, unlike the profile, notices and support
   * cards. If the reply names usr9 and the store holds usr1, the wallet opens for usr9.
   */
  openWallet = () =>
    this.props.navigation.navigate('wallet', {
      userId: this.state.user.id ?? this.ids.userId,
      authId: this.ids.authId,
    });

  /**
   * Passes the whole user object, not an id. After a failed load it is the empty object from the
   * starting state, and there is no fallback to the stored id here.
   */
  openTopics = () =>
    this.props.navigation.navigate('usertopics', {
      user: this.state.user,
      authId: this.ids.authId,
    });

  openNotices = () => this.props.navigation.navigate('usernotices', this.ids);

  openSupport = () => this.props.navigation.navigate('usersupport', this.ids);

  /**
   * Serves both the Terms & Condition and the Privacy Policy link, since one address covers the
   * two.
   */
  openTerms = () => void platform().app.openUrl(termsPrivacyUrl);

  openIconCredits = () => void platform().app.openUrl(iconCreditsUrl);

  /**
   * The layout shared by the four cards, called as a plain function and not as a component. The
   * caller supplies what differs, and a card without a badge leaves that slot undefined, which
   * renders nothing.
   */
  renderCard(props: {
    testID: string;
    onPress: () => void;
    corner: ReactNode;
    heading: string;
    /**
     * A node and not a number, because the support card has no figure: it passes a non-breaking
     * space, which keeps the line's height so that its heading and footer line up with the card
     * beside it.
     */
    number: ReactNode;
    footer: ReactNode;
    badge?: ReactNode;
  }) {
    return (
      <Pressable
        style={styles.card}
        onPress={props.onPress}
        accessibilityRole="button"
        testID={props.testID}
      >
        <View style={styles.corner}>{props.corner}</View>
        {props.badge}
        <Text style={styles.heading}>{props.heading}</Text>
        <Text style={styles.number}>{props.number}</Text>
        <View style={styles.footer}>
          <Text style={styles.footerText}>{props.footer}</Text>
          <MaterialIcons name="keyboard-arrow-right" size={18} color={Colors.grey500} />
        </View>
      </Pressable>
    );
  }

  render() {
    const { user } = this.state;
    // A user without a usable picture, which includes the empty user before the load, gets the
    // bundled avatar, so the Image has a source from the first render.
    const picture = profilePicture(user.image, 70) ?? Images.avatar;
    return (
      <View style={styles.screen}>
        <ScreenHeader title="More" />
        <ScrollView contentContainerStyle={styles.content}>
          <Pressable
            style={styles.profileCard}
            onPress={this.openProfile}
            accessibilityRole="button"
            testID="profile-card"
          >
            <Image source={{ uri: picture }} style={styles.avatar} testID="hub-avatar" />
            <View style={styles.who}>
              <Text style={styles.name} testID="hub-name">
                {this.capitalizeFirstLetter(user.name)}
              </Text>
              <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail">
                {user.email ?? ''}
              </Text>
            </View>
            <MaterialIcons name="keyboard-arrow-right" size={28} color={Colors.grey500} />
          </Pressable>
          <View style={styles.row}>
            {this.renderCard({
              testID: 'credits-card',
              onPress: this.openWallet,
              corner: (
                <MaterialIcons name="account-balance-wallet" size={30} color={Colors.grey200} />
              ),
              heading: 'Credits',
              number: creditsShown(user.credits),
              footer: 'View Transactions',
            })}
            {this.renderCard({
              testID: 'topics-card',
              onPress: this.openTopics,
              corner: <MaterialIcons name="local-library" size={30} color={Colors.grey200} />,
              heading: 'Topics',
              number: this.state.topics,
              footer: (
                <>
                  <Text style={styles.followed}>{this.state.followedTopics}</Text> Followed
                </>
              ),
            })}
          </View>
          <View style={styles.row}>
            {this.renderCard({
              testID: 'notices-card',
              onPress: this.openNotices,
              corner: <MaterialIcons name="mail" size={30} color={Colors.grey200} />,
              badge: (
                <View style={styles.badge}>
                  <Text style={styles.badgeText} testID="unread-badge">
                    {this.state.unreadNotices}
                  </Text>
                </View>
              ),
              heading: 'Notices',
              number: this.state.notices,
              footer: 'View All Notices',
            })}
            {this.renderCard({
              testID: 'support-card',
              onPress: this.openSupport,
              corner: <Image source={{ uri: help }} style={styles.help} />,
              heading: 'Talk to us',
              number: '\u00a0',
              footer: 'Send Message',
            })}
          </View>
          <View style={styles.links}>
            <Text style={styles.link} onPress={this.openTerms}>
              Terms & Condition |{' '}
            </Text>
            <Text style={styles.link} onPress={this.openTerms}>
              {' '}
              Privacy Policy |{' '}
            </Text>
            <Text style={styles.link} onPress={this.openIconCredits}>
              {' '}
              Icon Credits
            </Text>
          </View>
        </ScrollView>
        <LoaderOverlay visible={this.state.visible} color={Colors.white} size="large" />
      </View>
    );
  }
}

/**
 * The corner icon and the badge are positioned absolutely, so they take no room and do not push
 * the heading down. The badge is at least 16 by 16 with a radius of 8, which makes a single digit
 * sit in a circle; longer counts widen it through the padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey100 },
  content: { padding: 10 },
  profileCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.snow,
    borderRadius: 4,
    padding: 12,
    marginBottom: 10,
  },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: Colors.grey200 },
  who: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: Faces.medium, fontSize: TextSizes.title, color: Colors.secondary },
  email: { fontFamily: Faces.regular, fontSize: TextSizes.detail, color: Colors.grey600 },
  row: { flexDirection: 'row', marginBottom: 10 },
  card: {
    flex: 1,
    backgroundColor: Colors.snow,
    borderRadius: 4,
    padding: 12,
    marginHorizontal: 5,
    minHeight: 120,
  },
  corner: { position: 'absolute', top: 8, right: 8 },
  help: { width: 30, height: 30 },
  heading: { fontFamily: Faces.regular, fontSize: TextSizes.note, color: Colors.grey500 },
  number: {
    fontFamily: Faces.medium,
    fontSize: TextSizes.figure,
    color: Colors.secondary,
    marginVertical: 6,
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footerText: { fontFamily: Faces.regular, fontSize: TextSizes.note, color: Colors.grey700 },
  followed: { color: Colors.primary },
  badge: {
    position: 'absolute',
    top: 8,
    left: 80,
    minWidth: 16,
    minHeight: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.snow, fontSize: TextSizes.fine, fontFamily: Faces.medium },
  links: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  link: { fontSize: TextSizes.fine, color: Colors.grey400, fontFamily: Faces.regular },
});
