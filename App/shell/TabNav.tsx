/*
 * Turns the rows of the `tabs` route table into a bottom tab bar. The dashboard and more entries
 * are given stacks built from route tables of their own. Row order decides the tab order and which
 * tab opens first, and the options, built once at load, are matched to rows by index.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { MaterialIcons } from './controls/Icon';
import { Colors } from './styles';
import { tableRoutes, tableStack } from './tableNavigators';

const tabs = tableRoutes('tabs', {
  navigators: {
    dashboardTab: tableStack(tableRoutes('dashboardTab')),
    moreTab: tableStack(tableRoutes('moreTab')),
  },
});

const Tabs = createBottomTabNavigator();

/**
 * Runs at load, outside any render, so each tab keeps one icon component type and React does not
 * remount it.
 */
function tabIcon(name: string) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialIcons name={name} color={color} size={size} />;
  };
}

const tabOptions = tabs.map(([, , { tab }]) => ({
  tabBarLabel: tab?.label,
  tabBarIcon: tabIcon(tab?.icon ?? ''),
}));

/** The tab bar: Dashboard, Offers and More. A tab is chosen only by a press on it. */
export function TabNav() {
  return (
    <Tabs.Navigator
      initialRouteName={tabs[0][0]}
      backBehavior="none"
      screenOptions={{ headerShown: false, tabBarActiveTintColor: Colors.primary }}
    >
      {tabs.map(([name, component], index) => (
        <Tabs.Screen key={name} name={name} component={component} options={tabOptions[index]} />
      ))}
    </Tabs.Navigator>
  );
}

export default TabNav;
