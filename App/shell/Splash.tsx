import { Component } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { platform } from '../platform';
import { updateOneSignalAndRestrictedProduct } from './api';
import { fallbackLocation } from './config';
import { showToast } from './controls/toast';
import { uploadErrorLog } from './errorLog';
import { isSessionEnd } from './request';
import type { ScreenProps } from './screen';
import { ScreenLife } from './screenLife';
import { SessionKeys, clearStore, readKey, removeKey, writeKey } from './sessionKeys';
import type { SessionKey } from './sessionKeys';
import {
  FIX_OPTIONS,
  PERMISSION_RETRY_MS,
  POLL_MS,
  routeByStatus,
  startupTexts,
  tickStep,
} from './startupRules';
import { Colors, Images } from './styles';

interface State {
  /** The poll's tick counter; only granted ticks move it. */
  intervalCounter: number;
}

const ignore = () => undefined;

/** A failed store read counts as nothing stored. */
function read(key: SessionKey): Promise<string | null> {
  return readKey(key).catch(() => null);
}

function positionText(lat: number, lng: number): string {
  return JSON.stringify({ lat, lng });
}

/** The running poll: `running` turns false once it stopped or the screen left. */
interface Poll {
  running(): boolean;
  stop(): void;
}

/** Builds without runtime location permissions skip asking for them. */
function asksLocationPermission(): boolean {
  return platform().app.platform() === 'android';
}

/**
 * The first screen: checks the connection, uploads the error log, finds the
 * position and the push player id, then asks the server who the user is and
 * routes by the answer. The view is only the logo and a spinner.
 */
export class Splash extends Component<ScreenProps<'Splash'>, State> {
  state: State = { intervalCounter: 1 };

  /** The counter the ticks decide on; a state update may not have landed when the next tick fires. */
  private counter = 1;
  /** The player id found by the poll, for the status check. */
  private playerId: string | null = null;
  private ticking = false;
  private readonly life = new ScreenLife(this);

  componentDidMount() {
    // The shell removes the run's player id and position once its own mount is
    // over; starting after this first paint keeps every storage operation of
    // the road behind those removals.
    this.later(0, () => void this.startRoad());
  }

  componentWillUnmount() {
    this.life.end();
  }

  async startRoad() {
    await removeKey(SessionKeys.position).catch(ignore);
    let connected: boolean | null;
    try {
      connected = await platform().network.isConnected();
    } catch {
      connected = null;
    }
    if (!this.life.here) return;
    if (connected === false) {
      this.showNoInternet();
      return;
    }
    if (connected) await uploadErrorLog();
    if (!this.life.here) return;
    showToast(startupTexts.findingYou, 'long', 'bottom');
    if (asksLocationPermission() && !(await this.obtainPermission())) return;
    this.askPosition();
    this.startPoll();
  }

  showNoInternet() {
    platform().alert.alert(
      startupTexts.noInternetTitle,
      startupTexts.noInternetMessage,
      [{ text: startupTexts.okay, onPress: () => platform().app.exit() }],
      { cancelable: false },
    );
  }

  /**
   * Asks until fine location is granted. A system that answers at once (the
   * user chose not to be asked again) would make this spin, so every refusal
   * waits a moment before the next ask. False when the screen went away.
   */
  async obtainPermission(): Promise<boolean> {
    const location = platform().location;
    while (this.life.here) {
      try {
        if (await location.checkPermission()) return this.life.here;
        if ((await location.requestPermission()) === 'granted') return this.life.here;
      } catch {
        // a failed ask counts as a refusal
      }
      if (!this.life.here) return false;
      showToast(startupTexts.enableLocation, 'long', 'center');
      await this.pause(PERMISSION_RETRY_MS);
    }
    return false;
  }

  /** Runs `then` after `ms`, unless the screen left first. */
  private later(ms: number, then: () => void) {
    const timer = setTimeout(() => {
      done();
      then();
    }, ms);
    const done = this.life.own(() => clearTimeout(timer));
  }

  /** Waits `ms`; once the screen left, it never ends. */
  pause(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /** One fix; without one the fallback position stands in. */
  askPosition() {
    Promise.resolve()
      .then(() => platform().location.getCurrentPosition({ ...FIX_OPTIONS }))
      .then(
        (fix) => {
          if (!this.life.here) return;
          void writeKey(SessionKeys.position, positionText(fix.latitude, fix.longitude)).catch(
            ignore,
          );
        },
        () => {
          if (!this.life.here) return;
          void writeKey(
            SessionKeys.position,
            positionText(fallbackLocation.lat, fallbackLocation.lng),
          ).catch(ignore);
          showToast(startupTexts.enableLocationService, 'long', 'center');
        },
      );
  }

  startPoll() {
    let stopped = false;
    const timer = setInterval(() => void this.tick(poll), POLL_MS);
    const stop = this.life.own(() => {
      stopped = true;
      clearInterval(timer);
    });
    const poll: Poll = { running: () => !stopped, stop };
  }

  private advance(next: number) {
    this.counter = next;
    this.setState({ intervalCounter: next });
  }

  /** One tick; a tick that fires while the last one still runs is skipped. */
  async tick(poll: Poll) {
    if (this.ticking || !poll.running()) return;
    this.ticking = true;
    try {
      await this.runTick(poll);
    } finally {
      this.ticking = false;
    }
  }

  private async runTick(poll: Poll) {
    if (asksLocationPermission()) {
      // Granted answers come at once; any other answer leaves the tick uncounted.
      const answer = await platform()
        .location.requestPermission()
        .catch(() => null);
      if (answer !== 'granted' || !poll.running()) return;
    }
    const counter = this.counter;
    switch (tickStep(counter)) {
      case 'giveUp':
        poll.stop();
        showToast(startupTexts.giveUp, 'long', 'bottom');
        return;
      case 'fallback':
        // A fix that did arrive must not be overwritten.
        if (!(await read(SessionKeys.position))) {
          await writeKey(
            SessionKeys.position,
            positionText(fallbackLocation.lat, fallbackLocation.lng),
          ).catch(ignore);
        }
        if (poll.running()) this.advance(counter + 1);
        return;
      case 'look':
        await this.look(counter, poll);
    }
  }

  private async look(counter: number, poll: Poll) {
    const storedPlayer = await read(SessionKeys.playerId);
    const storedPosition = await read(SessionKeys.position);
    if (!poll.running()) return;
    this.advance(counter + 1);
    if (storedPlayer && storedPosition) {
      this.playerId = storedPlayer;
      poll.stop();
      await this.statusCheck();
      return;
    }
    if (storedPlayer) return;
    const state = await platform()
      .push.getDeviceState()
      .catch(() => null);
    if (state?.userId && this.life.here) {
      await writeKey(SessionKeys.playerId, state.userId).catch(ignore);
    }
  }

  /** Asks the server for the user's status and routes by the answer. */
  async statusCheck() {
    const { navigation } = this.props;
    const oneSignalId = this.playerId;
    const token = await read(SessionKeys.token);
    const userId = await read(SessionKeys.userId);
    const position = await read(SessionKeys.position);
    if (!this.life.here) return;
    if (!userId) {
      navigation.navigate('login');
      return;
    }
    let reply: unknown;
    try {
      reply = await updateOneSignalAndRestrictedProduct(userId, oneSignalId, position);
    } catch (error) {
      // The session-end reply ends the session; any other failure, a refused
      // reply among them, shows nothing, logs nothing and keeps the store.
      if (isSessionEnd(error)) this.life.endSession(oneSignalId);
      return;
    }
    if (!this.life.here) return;
    const route = routeByStatus(reply, token);
    switch (route.kind) {
      case 'forgetUser':
        await Promise.all(
          [SessionKeys.token, SessionKeys.userId, SessionKeys.userName, SessionKeys.role].map(
            (key) => removeKey(key).catch(ignore),
          ),
        );
        if (this.life.here) navigation.navigate('login', { oneSignalId });
        return;
      case 'login':
        navigation.navigate('login', { oneSignalId });
        return;
      case 'roleselection':
        navigation.navigate('roleselection', { userId, authId: token ?? undefined, oneSignalId });
        return;
      case 'business':
        navigation.navigate('drawerbusiness');
        return;
      case 'tabbar':
        navigation.replace('tabbar');
        return;
      case 'stay':
        showToast(route.toast, 'long', 'bottom');
        return;
      case 'mismatch':
        await clearStore().catch(ignore);
        showToast(startupTexts.mismatch, 'long', 'bottom');
    }
  }

  render() {
    return (
      <View style={styles.screen} testID="splash">
        {/* shown from the screen's first frame, as the page's start-up view in its place showed it */}
        <Image source={logo} defaultSource={logo} style={styles.logo} resizeMode="contain" />
        <ActivityIndicator color={Colors.white} />
      </View>
    );
  }
}

const logo = { uri: Images.zenquillogo };

// index.html draws this same view for the page's first frame, before any
// script has come in, and this screen takes its place: keep the two alike.

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 150, height: 150 },
});
