import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStack } from './createStack';
import { MaterialIcons } from './controls/Icon';
import { routeComponent } from './routeComponent';
import { Colors } from './styles';

const catalogue = () => import('../catalogue');
const offers = () => import('../offers');
const profile = () => import('../profile');
const payments = () => import('../payments');

const CSTStack = createStack();
const cstScreens = {
  dashboard: routeComponent(() => catalogue().then((m) => m.DashBoard)),
  subjects: routeComponent(() => catalogue().then((m) => m.Subjects)),
  topics: routeComponent(() => catalogue().then((m) => m.Topics)),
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
  userinfo: routeComponent(() => profile().then((m) => m.UserInfo)),
  myprofile: routeComponent(() => profile().then((m) => m.MyProfile)),
  useroffers: routeComponent(() => offers().then((m) => m.UserOffers)),
  wallet: routeComponent(() => payments().then((m) => m.Wallet)),
  purchased: routeComponent(() => payments().then((m) => m.Purchased)),
  purchasedcoursedetails: routeComponent(() => payments().then((m) => m.PurchasedCourseDetails)),
  usernotices: routeComponent(() => profile().then((m) => m.UserNotices)),
  noticedetails: routeComponent(() => profile().then((m) => m.NoticeDetails)),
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

const OffersTab = routeComponent(() => offers().then((m) => m.Offers));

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
