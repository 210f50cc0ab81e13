// Phones: with Android's edge-to-edge the window no longer shrinks for the keyboard, and iOS never
// shrank it, so the keyboard controller measures the keyboard and scrolls the focused field above it.
import { type Ref, useEffect } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  useKeyboardState,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

import { type FormScrollViewProps, type KeyboardSeam, roomBelowField } from './keyboard.types';

export { roomBelowField };

export const KeyboardRoot = KeyboardProvider;

// The controller scrolls until the focused field's bottom, plus `bottomOffset`, is above the keyboard
// (KeyboardAwareScrollView's maybeScroll), and pads the content by the keyboard's height so it can.
// With `keyboardShouldPersistTaps="handled"` a tap that no control takes makes the scroll view the
// responder, and its release blurs the focused field (ScrollView.js, _handleStartShouldSetResponder
// and _handleResponderRelease): tapping beside the fields closes the keyboard.
export function FormScrollView({ ref, roomBelow, ...props }: FormScrollViewProps) {
  const { fontScale } = useWindowDimensions();
  const room = roomBelow ?? roomBelowField(fontScale);
  // The controller's ref is its scroll view itself, with one method added
  // (KeyboardAwareScrollView/index.tsx, useImperativeHandle), so `scrollTo` is the scroll view's.
  return <KeyboardAwareScrollView ref={ref as Ref<KeyboardAwareScrollViewRef>} bottomOffset={room} {...props} />;
}

/** The height the keyboard last had when up, in this run of the app. */
let lastShown = 0;

/**
 * How tall the keyboard is when up: as measured once it has come up in this run of the app, and
 * before that as phones draw it in portrait (Gboard about 47 % of a 640 dp window with its
 * navigation bar; iPhones 260 points up to the 667-point screens with the bar that offers codes,
 * some 40 % on the taller ones).
 */
export function useKeyboardHeight(): number {
  const { height } = useWindowDimensions();
  const shown = useKeyboardState((state) => (state.isVisible ? state.height : 0));
  useEffect(() => {
    if (shown > 0) lastShown = shown;
  }, [shown]);
  if (shown > 0) return shown;
  if (lastShown > 0) return lastShown;
  if (Platform.OS === 'ios') return height <= 667 ? 260 : 0.4 * height;
  return 0.47 * height;
}

void ({ KeyboardRoot, FormScrollView, useKeyboardHeight } satisfies KeyboardSeam);
