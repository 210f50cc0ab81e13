// The dashboard of a signed-in administrator: time from the catalogue reply's arrival to the page
// being drawn with its sections.
import type { Browser } from '@playwright/test';

import { timeFromNavigation } from './browser';
import { DASHBOARD_SHOWN } from './screens';

export function timeDashboardPage(browser: Browser, appUrl: string, userData: string): Promise<number> {
  return timeFromNavigation(browser, appUrl, { ...DASHBOARD_SHOWN, startAtResource: true }, userData);
}
