import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { LoadingIndicator } from '../components';
import { createWebLinking, navigationRef } from '../navigation';
import { type SignInRecord, useGlobalState, useSession } from '../state';
import RootStack from './RootStack';
import { loadCodeScreen, loadSignedInScreens } from './stackScreens';
import { loadDashboardEarly } from '../screens/Dashboard/load';

type Verdict = { busy: true } | { busy: false; signedIn: boolean };

/**
 * Whether a member is signed in: the start-up verdict, until the sign-in value changes after it
 * (a sign-in, a sign-out). The value the check started from is not a sign-in by itself.
 */
function useLiveSignIn(verdict: Verdict): boolean {
  const { globalKey } = useGlobalState();
  const [seen, setSeen] = useState({ globalKey, changedSince: false });
  if (seen.globalKey !== globalKey) setSeen({ globalKey, changedSince: !verdict.busy || seen.changedSince });
  return seen.changedSince ? globalKey !== '' : !verdict.busy && verdict.signedIn;
}

export default function App() {
  const session = useSession();
  // Both flags are written once, together: the stack is never drawn with a provisional order.
  const [verdict, setVerdict] = useState<Verdict>({ busy: true });
  // Browsers: every screen has an address. The container is drawn after the sign-in check, so a
  // reload opens its address's screen only once the check has said whether a member is signed in;
  // later the sign-in value tells (a sign-in or a sign-out since).
  const [web] = useState(() => (Platform.OS === 'web' ? createWebLinking() : undefined));
  const signedIn = useLiveSignIn(verdict);
  useEffect(() => web?.setSignedIn(signedIn), [web, signedIn]);

  useEffect(() => {
    // Right after the first drawing: hide the splash screen and start the check without waiting.
    void SplashScreen.hideAsync().catch(() => undefined);
    // While the server confirms a stored sign-in, Home's script is readied and the dashboard
    // sends its requests. Home is drawn once its script is in: drawn before, it would show its
    // busy indicator, and React keeps a fallback up for at least 300 ms (FALLBACK_THROTTLE_MS in
    // react-dom-client). The first screen is drawn as a transition: React draws it in short
    // slices, so that the page stays responsive meanwhile.
    let homeReady = Promise.resolve();
    const whileAsking = (user: SignInRecord) => {
      homeReady = loadSignedInScreens();
      loadDashboardEarly(user);
    };
    void session.restore(whileAsking).then(async (signedIn) => {
      if (signedIn) await homeReady;
      web?.setSignedIn(signedIn);
      startTransition(() => setVerdict({ busy: false, signedIn }));
    });
  }, [session, web]);

  // Once the sign-in screen is up, the code screen that follows it is readied.
  const signedOut = !verdict.busy && !verdict.signedIn;
  useEffect(() => {
    if (signedOut) loadCodeScreen();
  }, [signedOut]);

  if (verdict.busy) return <LoadingIndicator />;
  return (
    <NavigationContainer ref={navigationRef} linking={web?.linking}>
      <RootStack signedIn={signedIn} />
    </NavigationContainer>
  );
}
