// The stack: the one place that names every screen of it, in the order the sign-in state gives.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type RootStackParamList, routeOrder } from '../navigation';
import { SCREENS } from './stackScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

export default function RootStack({ signedIn }: { signedIn: boolean }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {routeOrder(signedIn).map((name) => (
        <Stack.Screen key={name} name={name} getComponent={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
