import { Image, StyleSheet } from 'react-native';
import { BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { RouteProp } from '@react-navigation/native';

import { HomeTabParamList } from '../../app/routes';
import { isAdministrator, useGlobalState } from '../../state';
import CreateUser from '../CreateUser/CreateUser';
import Dashboard from '../Dashboard/Dashboard';
import Pledge from '../Pledge/Pledge';
import UserList from '../UserList/UserList';
import { PROFILE_PARAMS, TAB_ICONS } from './tabs';
import { useBackKeyRule } from './useBackKeyRule';
import { useSignInTrace } from './useSignInTrace';

const Tabs = createBottomTabNavigator<HomeTabParamList>();

// Each tab's screen is created the first time its tab shows and then kept while Home exists.
// The tabs leave the back key to Home's own rule.
function tabOptions({ route }: { route: RouteProp<HomeTabParamList> }): BottomTabNavigationOptions {
  return {
    headerShown: false,
    lazy: true,
    tabBarIcon: () => <Image source={TAB_ICONS[route.name]} style={styles.icon} />,
  };
}

/** The home screen: the tab bar of the signed-in app, and the back-key rule above it. */
export default function Main() {
  const { globalKey } = useGlobalState();
  useBackKeyRule();
  useSignInTrace(globalKey);

  return (
    <Tabs.Navigator initialRouteName="Dashboard" backBehavior="none" screenOptions={tabOptions}>
      <Tabs.Screen name="Profile" component={CreateUser} initialParams={PROFILE_PARAMS} />
      <Tabs.Screen name="Dashboard" component={Dashboard} />
      {isAdministrator(globalKey) && <Tabs.Screen name="Members" component={UserList} />}
      <Tabs.Screen name="Pledge" component={Pledge} />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  // The same picture whether the tab is selected or not, clipped to a circle.
  icon: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
});
