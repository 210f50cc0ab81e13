import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { LoadingIndicator } from '../components';
import { afterNextPaint } from '../lib/afterPaint';
import { startWith } from '../navigation';
import { readyToasts, whenConnectionReturns } from '../platform';
import {
  forgetResources,
  readAgainOnce,
  type SignInRecord,
  type StartVerdict,
  useGlobalState,
  useSession,
} from '../state';
import { loadFonts } from './fonts';
import { Stack } from './stack';
import { keptDashboard } from './startAhead';
import { loadCodeScreen, loadSignedInScreens } from './startScreens';
import { dashboard } from '../screens/Dashboard/load';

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
  const { globalKey } = useGlobalState();
  const [refused, setRefused] = useState<SignInRecord>();
  const signedIn = useLiveSignIn(verdict) && globalKey !== refused;

  useEffect(() => {
    // Right after the first drawing: hide the splash screen and start the check without waiting.
    void SplashScreen.hideAsync().catch(() => undefined);
    let opened = false;
    const open = (signedIn: boolean) => {
      if (opened) return;
      opened = true;
      // Drawn at once, in one go: nothing waits for the page's answer yet but the first screen, and
      // drawn in slices it came several milliseconds later.
      setVerdict({ busy: false, signedIn });
    };
    // A refusal, even after Home has opened on what the device kept, leads to the sign-in screen
    // and forgets what was kept for the refused sign-in.
    const judge = (said: StartVerdict) => {
      if (said !== 'refused') return;
      setRefused(asked);
      forgetResources({ kept: true });
      if (opened) startWith('Login');
    };
    // While the server confirms a stored sign-in, the navigator and Home's script are readied and
    // the dashboard sends its requests. Home is drawn once its script is in: drawn before, it would show its
    // busy indicator, and React keeps a fallback up for at least 300 ms (FALLBACK_THROTTLE_MS in
    // react-dom-client). With a kept dashboard, Home opens on it without waiting for the server.
    let homeReady = Promise.resolve();
    let asked: SignInRecord | undefined;
    const whileAsking = (user: SignInRecord) => {
      asked = user;
      homeReady = loadSignedInScreens();
      void dashboard.prefetch(user);
      void Promise.all([keptDashboard(user), homeReady]).then(([kept]) => {
        if (kept !== undefined) open(true);
      });
    };
    // A server that could not be asked is asked once more when the connection returns; the
    // screens whose reads failed for want of a connection read once more then too.
    let unsure = false;
    const stopWatching = whenConnectionReturns(() => {
      readAgainOnce();
      if (!unsure) return;
      unsure = false;
      void session.checkAgain().then((said) => {
        unsure = said === 'unreachable';
        judge(said);
      });
    });
    void session.restore(whileAsking).then(async (said) => {
      unsure = said === 'unreachable';
      judge(said);
      if (said !== 'refused') await homeReady;
      open(said !== 'refused');
    });
    return stopWatching;
  }, [session]);

  // Once the sign-in screen is up, the code screen that follows it is readied, and the toast that
  // comes with it.
  const signedOut = !verdict.busy && !verdict.signedIn;
  useEffect(() => {
    if (!signedOut) return;
    loadCodeScreen();
    readyToasts();
  }, [signedOut]);

  // The faces, where they are downloaded, come after the first screen's own requests and pictures.
  const opened = !verdict.busy;
  useEffect(() => (opened ? afterNextPaint(loadFonts) : undefined), [opened]);

  if (verdict.busy) return <LoadingIndicator />;
  return <Stack signedIn={signedIn} />;
}
