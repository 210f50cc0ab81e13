// Phones: the root view of the touch gestures, under which the carousels take their drags.
import { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';

import type { GestureRootSeam } from './gestureRoot.types';

export { GestureRoot };

void ({ GestureRoot } satisfies GestureRootSeam);
