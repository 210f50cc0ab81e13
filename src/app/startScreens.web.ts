// Browsers: the screens that come in scripts of their own (the bundler splits at each `import()`),
// each fetched when it is first drawn or readied ahead of it. Home and its first tab, the
// Dashboard, come with the navigator, in its script (stack.web.tsx); the sign-in screen is in the
// first script.
import { createElement } from 'react';

import { LoadingIndicator } from '../components';
import { loadStack } from './stack';
import type { StartScreensSeam } from './startScreens.types';
import { lazyScreen } from '../components/lazyScreen';
import { afterNextPaint } from '../lib/afterPaint';

const busy = createElement(LoadingIndicator);

export const LAZY = {
  userlist: lazyScreen(() => import('../screens/UserList/UserList'), busy),
  AddUser: lazyScreen(() => import('../screens/CreateUser/CreateUser'), busy),
  Events: lazyScreen(() => import('../screens/EventsDetailedView/EventsDetailedView'), busy),
  TransactionList: lazyScreen(() => import('../screens/TransactionList/TransactionList'), busy),
  OTP: lazyScreen(() => import('../screens/OtpVerification/OtpVerification'), busy),
};

/** Fetches the navigator's script, which holds Home and its first tab, the Dashboard. */
export function loadSignedInScreens(): Promise<void> {
  return loadStack().catch(() => undefined);
}

/** Fetches the code screen's script, once the frame that shows the sign-in screen is drawn. */
export function loadCodeScreen(): void {
  afterNextPaint(() => LAZY.OTP.preload().catch(() => undefined));
}

void ({ loadSignedInScreens, loadCodeScreen } satisfies StartScreensSeam);
