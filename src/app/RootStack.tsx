// The stack: the one place that names every screen of it. It declares the screens of the sign-in
// state only, so a sign-in or a sign-out replaces them all.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { declaredRoutes, type RootStackParamList } from '../navigation';
import { SCREENS } from './stackScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

export default function RootStack({ signedIn }: { signedIn: boolean }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {declaredRoutes(signedIn).map((name) => (
        <Stack.Screen key={name} name={name} getComponent={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
