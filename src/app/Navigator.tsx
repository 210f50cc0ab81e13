// The navigation container and the stack: React Navigation, and the motion and list parts of React
// Native that it brings. In a browser this module comes in a script of its own (stack.web.tsx).
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import RootStack from './RootStack';
import { createWebLinking, navigationRef } from '../navigation/stack';

export type NavigatorProps = { signedIn: boolean };

export default function Navigator({ signedIn }: NavigatorProps) {
  // Browsers: every screen has an address. The container is drawn after the sign-in check, so a
  // reload opens its address's screen only once the check has said whether a member is signed in;
  // later the sign-in value tells (a sign-in or a sign-out since), but for a stored sign-in that
  // the server refused, which stays the sign-in value until the member signs in again.
  const [web] = useState(() => {
    if (Platform.OS !== 'web') return undefined;
    const linking = createWebLinking();
    linking.setSignedIn(signedIn);
    return linking;
  });
  useEffect(() => web?.setSignedIn(signedIn), [web, signedIn]);
  return (
    <NavigationContainer ref={navigationRef} linking={web?.linking}>
      <RootStack signedIn={signedIn} />
    </NavigationContainer>
  );
}
