import { Component, createRef } from 'react';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import { PlatformHosts } from '../platform/PlatformHosts';
import { platform } from '../platform';
import { prefetchChunks } from './appChunks';
import { installNotificationHandlers, noticeCount } from './push';
import { RootStack } from './RootStack';
import { ScreenLife } from './screenLife';
import { SessionKeys, removeKey } from './sessionKeys';
import { connectScreen } from './store';
import { Colors } from './styles';

/** The side drawer's panel: an empty white area that no control opens. */
function SideBarPanel() {
  return <View style={styles.sideBar} />;
}
export const SideBar = connectScreen(SideBarPanel);

function SideDrawer({ children, open = false }: { children: ReactNode; open?: boolean }) {
  return (
    <View style={styles.fill}>
      {children}
      {open ? <SideBar /> : null}
    </View>
  );
}

interface AppNavState {
  unreadNotices: number;
}

// Built once: a new unread count renders the frame again and nothing below it.
const rootStack = <RootStack />;

/** The navigation shell: the frame around every screen and the root stack. */
export class AppNav extends Component<object, AppNavState> {
  state: AppNavState = { unreadNotices: 0 };
  navigationRef = createRef<NavigationContainerRef<ParamListBase>>();
  private readonly life = new ScreenLife();
  private chunksPrefetched = false;

  componentDidMount() {
    installNotificationHandlers(this.setUnread);
    // A press no screen consumed goes back one screen; where nothing can go
    // back, the app closes.
    platform().backButton.setDefaultHandler(() => {
      const nav = this.navigationRef.current;
      if (nav?.canGoBack()) nav.goBack();
      else platform().app.exit();
    });
    this.life.own(() => platform().backButton.setDefaultHandler(null));
    void this.clearRunKeys().then(() => noticeCount(this.setUnread));
  }

  componentWillUnmount() {
    this.life.end();
  }

  setUnread = (count: number) => {
    if (this.life.here) this.setState({ unreadNotices: count });
  };

  /** Once the start-up screen has given way, the rest of the code comes in behind the first screen. */
  onNavigationState = (state: NavigationState | undefined) => {
    if (this.chunksPrefetched || !state || state.routes[state.index]?.name === 'Splash') return;
    this.chunksPrefetched = true;
    prefetchChunks();
  };

  /** Every run starts without a player id and a position. */
  async clearRunKeys() {
    await removeKey(SessionKeys.playerId).catch(() => undefined);
    await removeKey(SessionKeys.position).catch(() => undefined);
  }

  render() {
    return (
      <View style={styles.fill}>
        <SideDrawer>
          <StatusBar backgroundColor={Colors.brand} hidden={false} />
          <NavigationContainer ref={this.navigationRef} onStateChange={this.onNavigationState}>
            {rootStack}
          </NavigationContainer>
        </SideDrawer>
        <PlatformHosts />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sideBar: { ...StyleSheet.absoluteFill, right: '20%', backgroundColor: Colors.white },
});
