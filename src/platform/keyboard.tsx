// Phones: with Android's edge-to-edge the window no longer shrinks for the keyboard, and iOS never
// shrank it, so the keyboard controller measures the keyboard and scrolls the focused field above it.
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { FormScrollViewProps, KeyboardSeam } from './keyboard.types';

/** Room kept between the focused field and the keyboard: enough for the field's error line below it. */
export const FIELD_ROOM_BELOW = 56;

export const KeyboardRoot = KeyboardProvider;

// The controller scrolls until the focused field's bottom, plus `bottomOffset`, is above the keyboard
// (KeyboardAwareScrollView's maybeScroll), and pads the content by the keyboard's height so it can.
export function FormScrollView({ roomBelow = FIELD_ROOM_BELOW, ...props }: FormScrollViewProps) {
  return <KeyboardAwareScrollView bottomOffset={roomBelow} {...props} />;
}

void ({ KeyboardRoot, FormScrollView } satisfies KeyboardSeam);
