// The screens as the page watcher recognises them.
import { BLANK_TEXT } from './blankApp';
import { type PageState, TAB_BAR } from './browser';

const LIMIT_MS = 30_000;

export const BLANK_SHOWN: PageState = { shown: [BLANK_TEXT], timeoutMs: LIMIT_MS };
export const SIGN_IN_SHOWN: PageState = { shown: ['Get OTP', 'Login'], timeoutMs: LIMIT_MS };
/** The dashboard's section headings; the tab bar's "Dashboard" label does not count. */
const DASHBOARD_HEADINGS = ['Dashboard', 'Upcoming Events', 'Help Line', 'Upcoming Service', 'Services'];
/** A section of the loaded catalogue is drawn. */
export const DASHBOARD_SHOWN: PageState = {
  shown: DASHBOARD_HEADINGS,
  ignoreWithin: [TAB_BAR],
  afterResource: '/services/servicesList',
  timeoutMs: LIMIT_MS,
};
