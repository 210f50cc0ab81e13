import type { HiddenScreensSeam } from './hiddenScreens.types';

/** Phones: react-native-screens already takes the screens that are not shown out of the screen reader's reach. */
export function hideInactiveScreens(): void {}

void ({ hideInactiveScreens } satisfies HiddenScreensSeam);
