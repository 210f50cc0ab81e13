// The route table: the one place that names every screen of the stack. Each screen's module (and
// what only it needs, such as the member form's libraries) is loaded when the screen is first
// shown, not while the app starts.
import { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RootStackParamList, RouteName, routeOrder } from '../navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen's module: the screen is its default export. */
type ScreenModule = { default: ComponentType };

/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the getter is what defers the module. */
const SCREENS: Record<RouteName, () => ComponentType> = {
  Home: () => (require('../screens/Home/Home') as ScreenModule).default,
  userlist: () => (require('../screens/UserList/UserList') as ScreenModule).default,
  AddUser: () => (require('../screens/CreateUser/CreateUser') as ScreenModule).default,
  Events: () => (require('../screens/EventsDetailedView/EventsDetailedView') as ScreenModule).default,
  TransactionList: () => (require('../screens/TransactionList/TransactionList') as ScreenModule).default,
  OTP: () => (require('../screens/OtpVerification/OtpVerification') as ScreenModule).default,
  Login: () => (require('../screens/Login/Login') as ScreenModule).default,
};

/**
 * Runs the modules of Home and of its first tab, and what they use, ahead of their first drawing:
 * the start-up check calls it while the server is being asked about a stored sign-in.
 */
export function loadSignedInScreens(): void {
  SCREENS.Home();
  require('../screens/Dashboard/Dashboard');
}
/* eslint-enable @typescript-eslint/no-require-imports */

export default function RootStack({ signedIn }: { signedIn: boolean }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {routeOrder(signedIn).map((name) => (
        <Stack.Screen key={name} name={name} getComponent={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
