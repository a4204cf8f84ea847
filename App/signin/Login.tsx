/*
 * Shows the entry screen in one of three views: a spinner while the update check is undecided, a
 * prompt to open the store, or the button that leads to sign-in by mobile number. Mounting starts
 * a position fix and the check, and the check's answer lands in needUpdate, which render reads to
 * choose the view. A value that came with the route settles the view from the first render. The
 * player id travels along in state and is handed to the next screen.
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
import { getSetting } from '../shell/api';
import { appStoreUrl, config, platformBranch, playStoreUrl } from '../shell/config';
import { MaterialIcons } from '../shell/controls/Icon';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { SessionKeys, readKey } from '../shell/sessionKeys';
import { Colors, Faces, Images, TextSizes } from '../shell/styles';
import { isOutdated, readForceUpdateSetting } from './checkVersion';
import { storeOnePositionFix } from './positionFix';

interface State {
  /** null until the forced-update check has decided. */
  needUpdate: boolean | null;
  /**
   * Starts as the route's value; a stored player id replaces it when the check decides.
   */
  oneSignalId: string | null | undefined;
  backCounter: number;
}

/** The way in for a signed-out user, behind the forced-update check. */
export class Login extends Component<ScreenProps<'login'>, State> {
  // Read once: a later return to this screen with new parameters changes nothing.
  state: State = {
    needUpdate: this.props.route.params.needUpdate ?? null,
    oneSignalId: this.props.route.params.oneSignalId,
    backCounter: 0,
  };

  private readonly life = new ScreenLife(this);
  /**
   * Kept outside state because setState may be applied later: a second press before the render
   * would still read 0 there, while this field already reads 1.
   */
  private backPresses = 0;

  componentDidMount() {
    storeOnePositionFix();
    void this.checkForUpdate();
  }

  componentWillUnmount() {
    this.life.end();
  }

  async checkForUpdate() {
    // Taken before the first await, so the back key works while the check is still waiting.
    this.life.ownBack(this.backAction);
    // Both start as null and are filled inside the try. If any step throws, outdated is still null
    // and the method returns without touching state.
    let storedPlayerId: string | null = null;
    let outdated: boolean | null = null;
    try {
      platform().socialLogin.setAppId(config.facebookAppId);
      // Read ahead of the setting, so a failed read here also leaves the check undecided.
      storedPlayerId = await readKey(SessionKeys.playerId);
      const setting = await getSetting('forceUpdate');
      outdated = isOutdated(
        platformBranch,
        platform().app.version(),
        readForceUpdateSetting(setting),
      );
    } catch {
      // the check reports nothing
    }
    // A check that cannot decide keeps the checking view: an app it cannot
    // clear does not reach sign-in. The back key still leaves the app.
    if (!this.life.here || outdated === null) return;
    // Decided once: a value that came with the route is not changed.
    this.setState((state) =>
      state.needUpdate === null
        ? { needUpdate: outdated, oneSignalId: storedPlayerId ?? state.oneSignalId }
        : null,
    );
  }

  /**
   * An arrow property, so it can be passed as a bare function and keep its this. The first press
   * takes the count from 0 to 1 and stays; the second makes it 2, resets it and exits. No timer
   * clears the count in between.
   */
  backAction = (): boolean => {
    // Counted on the instance as well: two presses may come before a render.
    this.backPresses += 1;
    if (this.backPresses >= 2) {
      // Reset before the exit, so an instance that lives on starts again from zero.
      this.backPresses = 0;
      this.setState({ backCounter: 0 });
      platform().app.exit();
    } else {
      this.setState({ backCounter: this.backPresses });
    }
    // By React Native's back handler convention, true means the press was handled, so no default
    // back step follows.
    return true;
  };

  /**
   * Any platform branch other than 'ios' gets the Play Store address. A link that fails to open is
   * swallowed and the update view stays as it is.
   */
  openStore = () => {
    const url = platformBranch === 'ios' ? appStoreUrl : playStoreUrl;
    platform()
      .app.openUrl(url)
      .catch(() => undefined);
  };

  openMobileVerify = () => {
    this.props.navigation.navigate('Mobileverify', { oneSignalId: this.state.oneSignalId });
  };

  renderLoadingView() {
    return (
      <View style={styles.checking}>
        <ActivityIndicator color={Colors.primary} />
        <Text style={styles.checkingText}>Checking for app update</Text>
      </View>
    );
  }

  renderUpdateView() {
    const label = platformBranch === 'ios' ? 'Go to Appstore' : 'Go to Playstore';
    return (
      <View style={styles.update}>
        <Text style={styles.updateTitle}>Need Update</Text>
        <Text style={styles.updateText}>
          Currently you are using an outdated app version. Please update your app for better user
          experience.
        </Text>
        <Pressable onPress={this.openStore} style={styles.storeButton} accessibilityRole="button">
          <Text style={styles.storeButtonText}>{label}</Text>
        </Pressable>
      </View>
    );
  }

  renderView() {
    return (
      <View style={styles.entry}>
        <Pressable
          onPress={this.openMobileVerify}
          style={styles.mobileButton}
          accessibilityRole="button"
          testID="mobile-number-button"
        >
          <MaterialIcons name="phone-iphone" size={40} color={Colors.white} />
          <Text style={styles.mobileButtonText}>MOBILE NUMBER</Text>
        </Pressable>
      </View>
    );
  }

  /**
   * Called once needUpdate is no longer null, so a falsy value here means the version passed the
   * check.
   */
  renderCheck() {
    return this.state.needUpdate ? this.renderUpdateView() : this.renderView();
  }

  render() {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <Image
          source={{ uri: Images.zenquillogin }}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Zenquil Study"
        />
        {this.state.needUpdate === null ? this.renderLoadingView() : this.renderCheck()}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1 },
  logo: { width: 170, height: 80, alignSelf: 'center', marginTop: 100 },
  checking: { marginTop: 60, alignItems: 'center' },
  checkingText: { marginTop: 10, fontFamily: Faces.regular, fontSize: TextSizes.body },
  update: { marginTop: 30, padding: 20, alignItems: 'center' },
  updateTitle: { fontSize: TextSizes.heading, color: Colors.grey, fontFamily: Faces.regular },
  updateText: {
    marginTop: 20,
    fontSize: TextSizes.compact,
    color: Colors.grey,
    textAlign: 'center',
    fontFamily: Faces.regular,
  },
  storeButton: {
    marginTop: 30,
    backgroundColor: Colors.primary,
    borderRadius: 25,
    paddingVertical: 12,
    paddingHorizontal: 30,
  },
  storeButtonText: { color: Colors.white, fontFamily: Faces.medium, fontSize: TextSizes.body },
  entry: { padding: 20 },
  mobileButton: {
    marginTop: 30,
    marginBottom: 35,
    backgroundColor: Colors.secondary,
    elevation: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 2,
  },
  mobileButtonText: {
    marginLeft: 12,
    color: Colors.white,
    fontSize: TextSizes.heading,
    fontFamily: Faces.medium,
  },
});
