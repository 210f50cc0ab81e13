// Phones: with Android's edge-to-edge the window no longer shrinks for the keyboard, and iOS never
// shrank it, so the keyboard controller measures the keyboard and scrolls the focused field above it.
import type { Ref } from 'react';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

import type { FormScrollViewProps, KeyboardSeam } from './keyboard.types';

/** Room kept between the focused field and the keyboard: enough for the field's error line below it. */
export const FIELD_ROOM_BELOW = 56;

export const KeyboardRoot = KeyboardProvider;

// The controller scrolls until the focused field's bottom, plus `bottomOffset`, is above the keyboard
// (KeyboardAwareScrollView's maybeScroll), and pads the content by the keyboard's height so it can.
export function FormScrollView({ ref, roomBelow = FIELD_ROOM_BELOW, ...props }: FormScrollViewProps) {
  // The controller's ref is its scroll view itself, with one method added
  // (KeyboardAwareScrollView/index.tsx, useImperativeHandle), so `scrollTo` is the scroll view's.
  return <KeyboardAwareScrollView ref={ref as Ref<KeyboardAwareScrollViewRef>} bottomOffset={roomBelow} {...props} />;
}

void ({ KeyboardRoot, FormScrollView } satisfies KeyboardSeam);
