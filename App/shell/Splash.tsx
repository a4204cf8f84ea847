import { Component } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { platform } from '../platform';
import { updateOneSignalAndRestrictedProduct } from './api';
import { fallbackLocation } from './config';
import { showToast } from './controls/toast';
import { endSession, uploadErrorLog } from './errorLog';
import type { ScreenProps } from './screen';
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
import { Images } from './styles';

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
  private poll: ReturnType<typeof setInterval> | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private ticking = false;
  private unmounted = false;

  componentDidMount() {
    // The shell removes the run's player id and position once its own mount is
    // over; starting after this first paint keeps every storage operation of
    // the road behind those removals.
    this.startTimer = setTimeout(() => void this.startRoad(), 0);
  }

  componentWillUnmount() {
    this.unmounted = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.stopPoll();
  }

  async startRoad() {
    await removeKey(SessionKeys.position).catch(ignore);
    let connected: boolean | null;
    try {
      connected = await platform().network.isConnected();
    } catch {
      connected = null;
    }
    if (this.unmounted) return;
    if (connected === false) {
      this.showNoInternet();
      return;
    }
    if (connected) await uploadErrorLog();
    if (this.unmounted) return;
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
    while (!this.unmounted) {
      try {
        if (await location.checkPermission()) return !this.unmounted;
        if ((await location.requestPermission()) === 'granted') return !this.unmounted;
      } catch {
        // a failed ask counts as a refusal
      }
      if (this.unmounted) return false;
      showToast(startupTexts.enableLocation, 'long', 'center');
      await this.pause(PERMISSION_RETRY_MS);
    }
    return false;
  }

  pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        resolve();
      }, ms);
    });
  }

  /** One fix; without one the fallback position stands in. */
  askPosition() {
    Promise.resolve()
      .then(() => platform().location.getCurrentPosition({ ...FIX_OPTIONS }))
      .then(
        (fix) => {
          if (this.unmounted) return;
          void writeKey(SessionKeys.position, positionText(fix.latitude, fix.longitude)).catch(
            ignore,
          );
        },
        () => {
          if (this.unmounted) return;
          void writeKey(
            SessionKeys.position,
            positionText(fallbackLocation.lat, fallbackLocation.lng),
          ).catch(ignore);
          showToast(startupTexts.enableLocationService, 'long', 'center');
        },
      );
  }

  startPoll() {
    this.poll = setInterval(() => void this.tick(), POLL_MS);
  }

  stopPoll() {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  private polling(): boolean {
    return this.poll !== null && !this.unmounted;
  }

  private advance(next: number) {
    this.counter = next;
    this.setState({ intervalCounter: next });
  }

  /** One tick; a tick that fires while the last one still runs is skipped. */
  async tick() {
    if (this.ticking || !this.polling()) return;
    this.ticking = true;
    try {
      await this.runTick();
    } finally {
      this.ticking = false;
    }
  }

  private async runTick() {
    if (asksLocationPermission()) {
      // Granted answers come at once; any other answer leaves the tick uncounted.
      const answer = await platform()
        .location.requestPermission()
        .catch(() => null);
      if (answer !== 'granted' || !this.polling()) return;
    }
    const counter = this.counter;
    switch (tickStep(counter)) {
      case 'giveUp':
        this.stopPoll();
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
        if (this.polling()) this.advance(counter + 1);
        return;
      case 'look':
        await this.look(counter);
    }
  }

  private async look(counter: number) {
    const storedPlayer = await read(SessionKeys.playerId);
    const storedPosition = await read(SessionKeys.position);
    if (!this.polling()) return;
    this.advance(counter + 1);
    if (storedPlayer && storedPosition) {
      this.playerId = storedPlayer;
      this.stopPoll();
      await this.statusCheck();
      return;
    }
    if (storedPlayer) return;
    const state = await platform()
      .push.getDeviceState()
      .catch(() => null);
    if (state?.userId && !this.unmounted) {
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
    if (this.unmounted) return;
    if (!userId) {
      navigation.navigate('login');
      return;
    }
    let reply: unknown;
    try {
      reply = await updateOneSignalAndRestrictedProduct(userId, oneSignalId, position);
    } catch {
      // a failed status call shows nothing and logs nothing
      return;
    }
    if (this.unmounted) return;
    const route = routeByStatus(reply, token);
    switch (route.kind) {
      case 'forgetUser':
        await Promise.all(
          [SessionKeys.token, SessionKeys.userId, SessionKeys.userName, SessionKeys.role].map(
            (key) => removeKey(key).catch(ignore),
          ),
        );
        if (!this.unmounted) navigation.navigate('login', { oneSignalId });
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
      case 'sessionEnd':
        await endSession(navigation, oneSignalId);
        return;
      case 'mismatch':
        await clearStore().catch(ignore);
        showToast(startupTexts.mismatch, 'long', 'bottom');
    }
  }

  render() {
    return (
      <View style={styles.screen} testID="splash">
        <Image source={{ uri: Images.zenquillogo }} style={styles.logo} resizeMode="contain" />
        <ActivityIndicator color="white" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#d83135', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
});
