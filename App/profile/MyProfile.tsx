/*
 * Loads the user named in the stored session, then the referral amount, and draws the profile from
 * both. `load` runs on mount and again through `_onRefresh`, after a pull or a saved picture, and
 * a newer run overrules an older one. A new picture takes two steps: `selectPhotoTapped` holds it
 * in `selected`, then `addImage` uploads it, writes the stored name to the record and reloads.
 * Upload and sign-out use the token and user id that `load` left in the state. Since the screen
 * may close during a wait, `ScreenLife` is asked before results are applied.
 */
import { Component } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { platform } from '../platform';
import type { PickedImage } from '../platform/imagePicker/types';
import { RefreshControl } from '../platform/refresh/RefreshControl';
import { getSetting, getUser } from '../shell/api';
import { appStoreUrl, platformBranch, playStoreUrl, websiteUrl } from '../shell/config';
import { MaterialIcons } from '../shell/controls/Icon';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { showToast } from '../shell/controls/toast';
import { number, recordOf } from '../shell/read';
import { isRefusal, isSessionEnd, uploadPicture } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { alertLogout, signOut } from '../shell/signOut';
import { Colors, Faces, Images, Metrics, TextSizes, refreshColors } from '../shell/styles';
import type { User } from '../shell/user';
import { capitalizeWords } from '../shell/wordCase';
import { toastIfNotShared } from '../shell/controls/shareOutcome';
import { updateUserImage } from './profileApi';
import { filled, profilePicture, referralMessage, userRecordOf } from './profileRules';

interface State {
  /**
   * The session token, not an id of the user. It and `userId` are null until a load has put them
   * here.
   */
  authId: string | null;
  userId: string | null;
  /**
   * The user record as last loaded; null until the first one is in. After a
   * failed first load the loading view stays until a record arrives.
   */
  userData: Partial<User> | null;
  username: string;
  usermobile: string;
  /**
   * The address to draw: one built from the record's image name, or the local address of a fresh
   * pick.
   */
  avatar: string | null;
  /**
   * The pick not yet saved. While it is set, Update and Cancel are shown; a saved picture, Cancel
   * or the session's end clears it, and a failed upload or update leaves it.
   */
  selected: PickedImage | null;
  /**
   * Null until the amount arrives, and drawn as empty text meanwhile.
   */
  referralAmount: number | null;
  /**
   * The pull-down spinner; `visible` below is the separate overlay of an upload.
   */
  refreshing: boolean;
  visible: boolean;
}

/**
 * Both `load` and `cancelPick` build the address here, so Cancel brings back the same picture that
 * the load showed.
 */
const storedAvatar = (image: string | null | undefined) => profilePicture(image, 400);

/** The student's own profile: picture, name, referral offer, the edit form and sign-out. */
export class MyProfile extends Component<ScreenProps<'myprofile'>, State> {
  state: State = {
    authId: null,
    userId: null,
    userData: null,
    username: '',
    usermobile: '',
    avatar: null,
    selected: null,
    referralAmount: null,
    refreshing: false,
    visible: false,
  };

  private readonly life = new ScreenLife(this);
  /**
   * A plain field rather than state, because state may change only at the next render: a quick
   * second tap on Update would still read the old value and upload twice.
   */
  private uploading = false;

  componentDidMount() {
    // Asked on Android alone. The load does not wait for the answer, and a rejected request is
    // ignored.
    if (platform().app.platform() === 'android') {
      platform()
        .permissions.request('readStorage')
        .catch(() => undefined);
    }
    this.life.ownBackOneScreen();
    void this.load(false);
  }

  componentWillUnmount() {
    this.life.end();
  }

  goBack = () => this.props.navigation.goBack();

  /** Loads the user record; a reload keeps the shown picture address. */
  async load(reload: boolean) {
    // Taken before the first wait, so that the order in which loads start, not the order of their
    // answers, decides which one is the newest.
    const current = this.life.start('load');
    // Lowers the spinner for reloads only, since the load on mount never raised it. It serves the
    // session failure directly and is also handed to `life.fail`.
    const endRefresh = () => {
      if (this.life.here && reload) this.setState({ refreshing: false });
    };
    let authId: string | null;
    let userId: string | null;
    try {
      // If the session cannot be read, the load ends here without a message, and what is on the
      // screen stays.
      ({ token: authId, userId } = await readSession());
    } catch {
      endRefresh();
      return;
    }
    let user: User;
    try {
      // Without a user id the read would name no one.
      if (!userId) throw new Error('no stored user id');
      const reply = await getUser(authId, userId);
      // A reply can arrive and still hold no user record. Throwing sends it the same way as a
      // failed request, with the reply in the error text.
      const read = userRecordOf(reply);
      if (!read) throw new Error(`no user record: ${JSON.stringify(reply)}`);
      user = read;
    } catch (error) {
      // The failure of an overtaken load is dropped, so it raises no message about data the newer
      // load is already fetching.
      if (!current()) return;
      // The read has no session-end rule: a refused record fails like any other.
      // The loading view stays until a record arrives; a shown profile stays shown.
      this.life.fail(error, { hideLoader: endRefresh, noSessionRule: true });
      // `userData` is left out on purpose: `setState` then keeps a shown profile, or keeps null
      // and with it the loading view.
      this.setState({ authId, userId });
      return;
    }
    // Nothing of an overtaken load may pass this point, neither its record nor its request for the
    // amount.
    if (!current()) return;
    // Not awaited, so the profile appears without waiting for the amount. Passing `current` on
    // ties the amount to this load.
    void this.getReferralAmount(current);
    // The function form is needed because the avatar may fall back to the one in the state at that
    // moment. After me.jpg is saved as stored.jpg, the reload runs with `reload` true, so the
    // picked photo's local address stays on show although the record now names stored.jpg. On
    // mount, a filled image name replaces it.
    this.setState((state) => ({
      authId,
      userId,
      userData: user,
      username: user.name ?? '',
      usermobile: user.mobile ?? '',
      avatar: !reload && filled(user.image) ? storedAvatar(user.image) : state.avatar,
      refreshing: false,
    }));
  }

  /** The amount of the load that `current` checks; a newer load's amount wins. */
  async getReferralAmount(current: () => boolean) {
    try {
      const setting = recordOf<{ referralCredit: unknown }>(await getSetting('referralManagement'));
      // Checked again because the load may be overtaken while the amount is on its way: if the
      // newer load has shown 75, an older 60 that arrives late is dropped.
      if (!current()) return;
      // A value that `number` cannot read becomes null and leaves the amount blank. A failed
      // request goes to the catch instead, and the last amount stays.
      this.setState({ referralAmount: number(setting.referralCredit) ?? null });
    } catch (error) {
      this.life.fail(error, { noSessionRule: true });
    }
  }

  _onRefresh = () => {
    // Raised before the load starts. `load` lowers it, with the new record on success or through
    // `endRefresh` on failure.
    this.setState({ refreshing: true });
    void this.load(true);
  };

  selectPhotoTapped = async () => {
    let picked: PickedImage | null;
    try {
      picked = await platform().imagePicker.pick({
        maxWidth: 400,
        maxHeight: 400,
        quality: 1,
        mediaType: 'photo',
        title: 'Choose Profile Picture',
        cancelButtonTitle: 'Cancel',
        takePhotoButtonTitle: 'Take from camera',
        chooseFromLibraryButtonTitle: 'Take from gallery',
        storageOptions: { skipBackup: true, path: 'images' },
      });
    } catch {
      // A picker that fails is treated like one that was closed: nothing changes and no message
      // appears.
      return;
    }
    // Covers a cancelled pick, a pick without an address, and a screen that closed while the
    // picker was open.
    if (!picked || !picked.uri || !this.life.here) return;
    // Both are set together, so the buttons for the pick and its address never get out of step.
    this.setState({ selected: picked, avatar: picked.uri });
  };

  cancelPick = () => {
    // Goes back to the picture of the loaded record, not to whatever was shown before the pick.
    const image = this.state.userData?.image;
    this.setState({ selected: null, avatar: storedAvatar(image) });
  };

  /** The upload's overlay down; the next Update may upload again. */
  private hideLoader = () => {
    // The flag is cleared even if the screen is gone; only the state change needs the screen.
    this.uploading = false;
    if (this.life.here) this.setState({ visible: false });
  };

  addImage = async () => {
    // Token, user and pick are read once at the tap, so a reload during the upload cannot change
    // whose record is updated or which file is sent.
    const { selected, userId, authId } = this.state;
    // No user id means no load has stored one yet, and without it the update would have no record
    // to name.
    if (!selected || !userId || this.uploading) return;
    this.uploading = true;
    this.setState({ visible: true });
    try {
      // The upload must come first: its reply gives the name that the record update needs.
      const name = await this.upload(selected);
      if (!this.life.here) return;
      // Null means no stored name to write. The record is left alone and the pick stays, so Update
      // can be pressed again.
      if (name === null) {
        this.hideLoader();
        showToast('Error on upload profile picture !', 'long', 'bottom');
        return;
      }
      await updateUserImage(authId, userId, name);
    } catch (error) {
      if (!this.life.here) return;
      // At the session's end the pick is forgotten, and the sign-in gets the
      // record's player id. A refused update is no saved picture: the failure
      // road, and the pick stays so that Update tries again.
      if (isSessionEnd(error)) this.setState({ selected: null });
      // `hideLoader` goes along because it also clears `uploading`; if that flag stayed up, each
      // later Update would return at the guard above.
      this.life.fail(error, {
        hideLoader: this.hideLoader,
        oneSignalId: this.state.userData?.oneSignalId ?? null,
      });
      return;
    }
    if (!this.life.here) return;
    // Success does not go through `hideLoader`: the pick and the overlay are cleared in one state
    // change, so the buttons are not uncovered in between.
    this.uploading = false;
    this.setState({ selected: null, visible: false });
    showToast(
      'Your profile picture has been updated. Please wait until image is processed.',
      'short',
      'bottom',
    );
    // Takes the same way as a pull-down, so the reload keeps the picked photo on show while the
    // server processes the stored one.
    this._onRefresh();
  };

  /** The stored file's name; none for an upload reply that names none, a refused one among them. */
  private async upload(selected: PickedImage): Promise<string | null> {
    try {
      return await uploadPicture(
        'profile-pic',
        { blob: selected.blob, name: selected.fileName, type: selected.type },
        { withType: platformBranch === 'android' },
      );
    } catch (error) {
      // Splits failures in two: a refusal becomes null and gets the upload toast in `addImage`,
      // while another error is thrown on to its catch and handled by `life.fail`.
      if (isRefusal(error)) return null;
      throw error;
    }
  }

  shareMessage = () => {
    const { userData, referralAmount } = this.state;
    // Both store links are handed over together with the platform; on Android the text carries the
    // Play Store link. The amount may still be null if Share is tapped before it arrives.
    const message = referralMessage(
      platform().app.platform(),
      { playStoreUrl, appStoreUrl },
      userData?.referralCode,
      referralAmount,
    );
    // A resolved share goes to `toastIfNotShared`, which tells the user when the message was
    // neither shared nor copied. A rejected one is ignored.
    platform()
      .app.share({
        message,
        title: 'Zenquil Referral Code ',
        url: websiteUrl,
        dialogTitle: 'Share your Zenquil Referral Code with: ',
        tintColor: Colors.primary,
      })
      .then(toastIfNotShared, () => undefined);
  };

  /**
   * The inner name is the imported function, not this field, so it does not call itself. The arrow
   * holds `logout` back until the user confirms.
   */
  alertLogout = () => alertLogout(() => void this.logout());

  logout() {
    // The token and player id are passed in from the state, so the request and the login screen
    // get them although sign-out empties the store.
    return signOut(
      this.props.navigation,
      this.state.authId,
      this.state.userData?.oneSignalId ?? null,
    );
  }

  editProfile = () => this.props.navigation.navigate('editprofile');

  /**
   * Changes the display only: "aNNA maria" is drawn as "Anna Maria", while `username` keeps the
   * record's spelling.
   */
  capitalizeFirstLetter(text: string): string {
    return capitalizeWords(text);
  }

  renderLoadingView() {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={Colors.primary} size="large" />
      </View>
    );
  }

  renderProfile(user: Partial<User>) {
    const { avatar, selected, referralAmount } = this.state;
    const picture = filled(user.image) && avatar ? avatar : Images.avatar;
    // The explicit space after the rupee sign is needed because JSX drops the line break there;
    // with it the offer reads "₹ 50 on every new sign up !". The row with Update and Cancel exists
    // only while a pick is held.
    return (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            testID="profile-refresh"
            refreshing={this.state.refreshing}
            aria-busy={this.state.refreshing}
            onRefresh={this._onRefresh}
            tintColor={Colors.primary}
            colors={refreshColors}
            progressBackgroundColor={Colors.white}
          />
        }
      >
        <View style={styles.band} />
        <View style={styles.avatarBox}>
          <Image source={{ uri: picture }} style={styles.avatar} testID="profile-avatar" />
          <Pressable
            style={styles.camera}
            onPress={() => void this.selectPhotoTapped()}
            accessibilityRole="button"
            accessibilityLabel="Choose Profile Picture"
            testID="pick-photo"
          >
            <MaterialIcons name="photo-camera" size={20} color={Colors.secondary} />
          </Pressable>
        </View>
        {selected && selected.uri ? (
          <View style={styles.pickRow}>
            <Pressable
              style={styles.pickButton}
              onPress={() => void this.addImage()}
              accessibilityRole="button"
            >
              <Text style={styles.pickText}>Update</Text>
            </Pressable>
            <Pressable
              style={styles.pickButton}
              onPress={this.cancelPick}
              accessibilityRole="button"
            >
              <Text style={styles.pickText}>Cancel</Text>
            </Pressable>
          </View>
        ) : null}
        <Text style={styles.name} testID="profile-name">
          {this.capitalizeFirstLetter(this.state.username)}
        </Text>
        <Text style={styles.mobile}>{this.state.usermobile}</Text>
        <View style={styles.referral}>
          <Text style={styles.earn}>Earn To Learn</Text>
          <Text style={styles.offer} testID="referral-offer">
            Share your referral code and get ₹{' '}
            <Text style={styles.amount}>{referralAmount ?? ''}</Text> on every new sign up !
          </Text>
          <View style={styles.line} />
          <View style={styles.codeRow}>
            <View>
              <Text style={styles.codeLabel}>Referral Code</Text>
              <Text style={styles.code} testID="referral-code">
                {user.referralCode ?? ''}
              </Text>
            </View>
            <Pressable
              onPress={this.shareMessage}
              accessibilityRole="button"
              accessibilityLabel="Share"
              testID="share-referral"
            >
              <MaterialIcons name="share" size={28} color={Colors.primary} />
            </Pressable>
          </View>
        </View>
        <Pressable
          style={[styles.wide, styles.edit]}
          onPress={this.editProfile}
          accessibilityRole="button"
        >
          <Text style={styles.editText}>EDIT PROFILE</Text>
        </Pressable>
        <Pressable style={styles.wide} onPress={this.alertLogout} accessibilityRole="button">
          <Text style={styles.signOutText}>SIGN OUT</Text>
        </Pressable>
      </ScrollView>
    );
  }

  render() {
    const { userData } = this.state;
    // The header stands outside the choice between the two views, so the way back also works while
    // loading or after a failed first load. The overlay comes last so that it is drawn above its
    // siblings.
    return (
      <View style={styles.screen}>
        <ScreenHeader title={this.props.route.params.title} onBack={this.goBack} />
        {userData ? this.renderProfile(userData) : this.renderLoadingView()}
        <LoaderOverlay visible={this.state.visible} color={Colors.white} size="large" />
      </View>
    );
  }
}

/**
 * The picture's numbers belong together. The circle is 140 wide with a radius of 70, and the box
 * is pulled up by the same 70, so it spans 50 to 190 and the lower edge of the band, at 120, runs
 * through its middle. The camera button is placed against that box, and its radius of 18 is half
 * its width of 36.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', paddingBottom: 30 },
  band: { alignSelf: 'stretch', height: 120, backgroundColor: Colors.primaryLight },
  avatarBox: { marginTop: -70, width: 140, height: 140 },
  avatar: { width: 140, height: 140, borderRadius: 70, backgroundColor: Colors.grey200 },
  camera: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.snow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickRow: { flexDirection: 'row', marginTop: 10 },
  pickButton: {
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 16,
    paddingVertical: 4,
    paddingHorizontal: 16,
    marginHorizontal: 6,
  },
  pickText: { color: Colors.primary, fontFamily: Faces.medium, fontSize: TextSizes.detail },
  name: {
    fontSize: TextSizes.headline,
    color: Colors.grey800,
    fontFamily: Faces.medium,
    marginTop: 10,
  },
  mobile: { fontSize: TextSizes.heading, color: Colors.grey400, fontFamily: Faces.regular },
  referral: {
    alignSelf: 'stretch',
    margin: 16,
    padding: 12,
    borderWidth: 1,
    borderColor: Colors.grey300,
    borderRadius: 4,
  },
  earn: { fontFamily: Faces.medium, fontSize: TextSizes.body, color: Colors.secondary },
  offer: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.detail,
    color: Colors.grey700,
    marginTop: 4,
  },
  amount: { fontSize: TextSizes.body, fontFamily: Faces.medium },
  line: { height: 1, backgroundColor: Colors.grey300, marginVertical: 10 },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  codeLabel: { fontFamily: Faces.regular, fontSize: TextSizes.caption, color: Colors.grey500 },
  code: { fontFamily: Faces.medium, fontSize: TextSizes.body, color: Colors.secondary },
  wide: {
    width: Metrics.screenWidth / 2,
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: 2,
    marginTop: 10,
  },
  edit: { backgroundColor: Colors.primary },
  editText: { color: Colors.snow, fontFamily: Faces.medium, fontSize: TextSizes.detail },
  signOutText: { color: Colors.secondary, fontFamily: Faces.medium, fontSize: TextSizes.detail },
});
