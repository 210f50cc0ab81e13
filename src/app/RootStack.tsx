// The route table: the one place that names every screen.
import { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { placeholder } from './Placeholder';
import { RootStackParamList, RouteName, routeOrder } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const SCREENS: Record<RouteName, ComponentType> = {
  Home: placeholder('Home'),
  userlist: placeholder('userlist'),
  AddUser: placeholder('AddUser'),
  Events: placeholder('Events'),
  TransactionList: placeholder('TransactionList'),
  OTP: placeholder('OTP'),
  Login: placeholder('Login'),
};

export default function RootStack({ signedIn }: { signedIn: boolean }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {routeOrder(signedIn).map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
