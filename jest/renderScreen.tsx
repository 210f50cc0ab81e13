// Renders one screen inside a real navigator and the sign-in state, the way the app shows it.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import {
  HOME_TABS,
  type HomeTabParamList,
  type RootStackParamList,
  type RouteName,
  routeOrder,
  type TabName,
} from '../src/navigation';
import { navigationRef } from '../src/navigation/stack';
import { AlertHost, ToastHost } from '../src/platform';
import { type GlobalKey, GlobalStateProvider } from '../src/state';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<HomeTabParamList>();

/** Every route the test does not render shows its own name. */
const Named = ({ route }: { route: { name: string } }) => <Text>{`route:${route.name}`}</Text>;

type Options = {
  /** The route the screen is shown as: a stack route, or a tab of Home. */
  as: RouteName | TabName;
  params?: object;
  /** Stack routes below the screen, e.g. ['Home'] for a screen pushed above Home. */
  below?: RouteName[];
  globalKey?: GlobalKey;
  /** Drawn beside the navigator, inside the sign-in state: it outlives the screen. */
  beside?: ReactNode;
};

export async function renderScreen(Screen: ComponentType, { as, params, below = [], globalKey = '', beside }: Options) {
  const isTab = (HOME_TABS as readonly string[]).includes(as);
  const Home = () => (
    // Headerless, as Home draws its tabs.
    <Tabs.Navigator initialRouteName={isTab ? (as as TabName) : 'Dashboard'} screenOptions={{ headerShown: false }}>
      {HOME_TABS.map((tab) => (
        <Tabs.Screen
          key={tab}
          name={tab}
          component={tab === as ? Screen : Named}
          initialParams={tab === as ? (params as HomeTabParamList[TabName]) : undefined}
        />
      ))}
    </Tabs.Navigator>
  );
  const shown: RouteName = isTab ? 'Home' : (as as RouteName);
  const routes = [...below.filter((name) => name !== shown), shown];
  const result = await render(
    <GlobalStateProvider initialValue={globalKey}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{
          index: routes.length - 1,
          routes: routes.map((name) => ({ name, params: name === shown && !isTab ? params : undefined })),
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {routeOrder(true).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={name === 'Home' ? Home : name === shown ? (Screen as ComponentType) : Named}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {beside}
      <AlertHost />
      <ToastHost />
    </GlobalStateProvider>,
  );
  return result;
}

/** The stack's route names from the bottom, with Home's selected tab in brackets. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => {
    const tabs = route.state;
    return tabs && tabs.index !== undefined ? `${route.name}[${tabs.routes[tabs.index].name}]` : route.name;
  });
}
