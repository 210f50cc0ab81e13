// Browsers: nothing takes its gestures from the gesture library (the web carousel uses
// react-native's own responders), so the root is a plain view and the library stays out of the app.
import { View } from 'react-native';

import type { GestureRootSeam } from './gestureRoot.types';

export const GestureRoot = View;

void ({ GestureRoot } satisfies GestureRootSeam);
