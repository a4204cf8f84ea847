import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStack } from './createStack';
import { MaterialIcons } from './controls/Icon';
import { screenChunks } from './screenChunks';
import { routeComponent } from './routeComponent';
import { Colors } from './styles';

// The first screen of each tab: its error view leaves the way on to the tab bar.
const tabRoot = { tabRoot: true };

const CSTStack = createStack();
const cstScreens = {
  dashboard: routeComponent(screenChunks.catalogue, (m) => m.DashBoard, tabRoot),
  subjects: routeComponent(screenChunks.catalogue, (m) => m.Subjects),
  topics: routeComponent(screenChunks.catalogue, (m) => m.Topics),
};

function CST() {
  return (
    <CSTStack.Navigator>
      {Object.entries(cstScreens).map(([name, component]) => (
        <CSTStack.Screen key={name} name={name} component={component} />
      ))}
    </CSTStack.Navigator>
  );
}

const ProfileStack = createStack();
const profileScreens = {
  userinfo: routeComponent(screenChunks.profile, (m) => m.UserInfo, tabRoot),
  myprofile: routeComponent(screenChunks.profile, (m) => m.MyProfile),
  useroffers: routeComponent(screenChunks.offers, (m) => m.UserOffers),
  wallet: routeComponent(screenChunks.payments, (m) => m.Wallet),
  purchased: routeComponent(screenChunks.payments, (m) => m.Purchased),
  purchasedcoursedetails: routeComponent(screenChunks.payments, (m) => m.PurchasedCourseDetails),
  usernotices: routeComponent(screenChunks.profile, (m) => m.UserNotices),
  noticedetails: routeComponent(screenChunks.profile, (m) => m.NoticeDetails),
};

function Profile() {
  return (
    <ProfileStack.Navigator>
      {Object.entries(profileScreens).map(([name, component]) => (
        <ProfileStack.Screen key={name} name={name} component={component} />
      ))}
    </ProfileStack.Navigator>
  );
}

const OffersTab = routeComponent(screenChunks.offers, (m) => m.Offers, tabRoot);

const Tabs = createBottomTabNavigator();

function tabIcon(name: string) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialIcons name={name} color={color} size={size} />;
  };
}

/** The tab bar: Dashboard, Offers and More. A tab is chosen only by a press on it. */
export function TabNav() {
  return (
    <Tabs.Navigator
      initialRouteName="dashboard"
      backBehavior="none"
      screenOptions={{ headerShown: false, tabBarActiveTintColor: Colors.primary }}
    >
      <Tabs.Screen
        name="dashboard"
        component={CST}
        options={{ tabBarLabel: 'Dashboard', tabBarIcon: tabIcon('home') }}
      />
      <Tabs.Screen
        name="offers"
        component={OffersTab}
        options={{ tabBarLabel: 'Offers', tabBarIcon: tabIcon('local-offer') }}
      />
      <Tabs.Screen
        name="user"
        component={Profile}
        options={{ tabBarLabel: 'More', tabBarIcon: tabIcon('menu') }}
      />
    </Tabs.Navigator>
  );
}

export default TabNav;
