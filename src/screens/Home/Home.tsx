import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type NavigationProp, type RouteProp } from '@react-navigation/native';
import { type ReactNode } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { READS_AHEAD } from './readsAhead';
import { TAB_BAR_HEIGHT, TAB_COLOURS, TabLabel } from './TabLabel';
import { PROFILE_PARAMS, TAB_ICONS } from './tabs';
import { TAB_SCREENS } from './tabScreens';
import { useBackKeyRule } from './useBackKeyRule';
import { useSignInTrace } from './useSignInTrace';
import { Picture } from '../../components';
import { type HomeTabParamList, readAhead, setReadsAhead } from '../../navigation';
import { InTab, tabAccessibilityLabel } from '../../platform';
import { hideInactiveScreens } from '../../platform/hiddenScreens';
import { isAdministrator, useGlobalState } from '../../state';

// Set before the first tab bar is drawn; only the tabs have screens to hide. Done here rather than
// at start, so that the sign-in screen's script does without the library.
hideInactiveScreens();
// A press in Home that opens a screen starts the screen's first read.
setReadsAhead(READS_AHEAD);

const Tabs = createBottomTabNavigator<HomeTabParamList>();

// Phones leave the back key to Home's own rule. In a browser each tab chosen is a step of the
// page's history, so that Back returns to the tab before.
const TAB_BACK = Platform.OS === 'web' ? 'history' : 'none';

// Each tab's screen is created the first time its tab shows and then kept while Home exists.
// The tabs leave the back key to Home's own rule.
type TabOptionsArgs = { route: RouteProp<HomeTabParamList>; navigation: NavigationProp<HomeTabParamList> };

/** What a screen reader calls a tab, from its place among the tabs shown. */
function tabLabelOf(route: TabOptionsArgs['route'], navigation: TabOptionsArgs['navigation']) {
  const { routes } = navigation.getState();
  const position = routes.findIndex((tab) => tab.key === route.key) + 1;
  return tabAccessibilityLabel(route.name, position, routes.length);
}

const tabOptions =
  (insets: EdgeInsets) =>
  ({ route, navigation }: TabOptionsArgs): BottomTabNavigationOptions => ({
    headerShown: false,
    lazy: true,
    // The picture says nothing the tab's name does not: the screen reader reads the name alone.
    tabBarIcon: () => <Picture source={TAB_ICONS[route.name]} look="tab" hidden />,
    tabBarLabel: TabLabel,
    tabBarAccessibilityLabel: tabLabelOf(route, navigation),
    tabBarActiveTintColor: TAB_COLOURS.active,
    tabBarInactiveTintColor: TAB_COLOURS.inactive,
    // iOS keeps tab labels at one size by default; here they follow the phone's setting, capped.
    tabBarAllowFontScaling: true,
    // Room for the picture and a label at its largest.
    tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom },
  });

/** A tab's press starts its screen's first read, while the tab's screen (and its script) comes. */
const readAheadAtPress = ({ route }: { route: RouteProp<HomeTabParamList> }) => ({
  tabPress: () => readAhead(route.name),
});

/** Each tab's screen knows that the tab bar stands below it. */
const tabLayout = ({ children }: { children: ReactNode }) => <InTab.Provider value>{children}</InTab.Provider>;

/** The home screen: the tab bar of the signed-in app, and the back-key rule above it. */
export default function Main() {
  const { globalKey } = useGlobalState();
  const insets = useSafeAreaInsets();
  useBackKeyRule();
  useSignInTrace(globalKey);

  return (
    <Tabs.Navigator
      initialRouteName="Dashboard"
      backBehavior={TAB_BACK}
      screenOptions={tabOptions(insets)}
      screenListeners={readAheadAtPress}
      screenLayout={tabLayout}
    >
      <Tabs.Screen name="Profile" component={TAB_SCREENS.Profile} initialParams={PROFILE_PARAMS} />
      <Tabs.Screen name="Dashboard" component={TAB_SCREENS.Dashboard} />
      {isAdministrator(globalKey) && <Tabs.Screen name="Members" component={TAB_SCREENS.Members} />}
      <Tabs.Screen name="Pledge" component={TAB_SCREENS.Pledge} />
    </Tabs.Navigator>
  );
}
