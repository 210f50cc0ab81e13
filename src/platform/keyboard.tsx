// Phones: with Android's edge-to-edge the window no longer shrinks for the keyboard, and iOS never
// shrank it, so the keyboard controller measures the keyboard and scrolls the focused field above it.
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardSeam } from './keyboard.types';

/** Room kept between the focused field and the keyboard: enough for the field's error line below it. */
export const FIELD_ROOM_BELOW = 56;

export const KeyboardRoot = KeyboardProvider;

export function FormScrollView(props: ScrollViewProps) {
  return <KeyboardAwareScrollView bottomOffset={FIELD_ROOM_BELOW} {...props} />;
}

void ({ KeyboardRoot, FormScrollView } satisfies KeyboardSeam);
