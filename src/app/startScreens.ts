// Phones: the screens of the start are in the bundle; readying them runs their modules.
import { SCREENS } from './stackScreens';
import type { StartScreensSeam } from './startScreens.types';

/** Runs the modules of Home and of its first tab, and what they use. */
export function loadSignedInScreens(): Promise<void> {
  SCREENS.Home();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs the module now rather than at its first drawing.
  require('../screens/Dashboard/Dashboard');
  return Promise.resolve();
}

/** Nothing to fetch: the code screen's module runs when it is opened. */
export function loadCodeScreen(): void {}

void ({ loadSignedInScreens, loadCodeScreen } satisfies StartScreensSeam);
