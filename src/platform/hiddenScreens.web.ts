// Browsers: without react-native-screens a tab that is not shown stays in the page under
// `aria-hidden`, its buttons still reached by the Tab key. With it, such a tab is `display: none`
// (react-native-screens' Screen.web.tsx), out of the keyboard's and the screen reader's way.
import { enableScreens } from 'react-native-screens';

import type { HiddenScreensSeam } from './hiddenScreens.types';

export function hideInactiveScreens(): void {
  enableScreens(true);
}

void ({ hideInactiveScreens } satisfies HiddenScreensSeam);
