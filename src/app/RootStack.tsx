// The route table: the one place that names every screen of the stack.
import { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import CreateUser from '../screens/CreateUser/CreateUser';
import EventsDetailedView from '../screens/EventsDetailedView/EventsDetailedView';
import Main from '../screens/Home/Home';
import Login from '../screens/Login/Login';
import OtpVerification from '../screens/OtpVerification/OtpVerification';
import TransactionList from '../screens/TransactionList/TransactionList';
import UserList from '../screens/UserList/UserList';
import { RootStackParamList, RouteName, routeOrder } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const SCREENS: Record<RouteName, ComponentType> = {
  Home: Main,
  userlist: UserList,
  AddUser: CreateUser,
  Events: EventsDetailedView,
  TransactionList,
  OTP: OtpVerification,
  Login,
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
