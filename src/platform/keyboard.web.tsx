// Browsers: the page itself scrolls the focused field into view above the keyboard, so the form
// scrolls plainly and the keyboard controller (whose code is for phones) stays out of the app.
import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import { type FormScrollViewProps, type KeyboardSeam, roomBelowField } from './keyboard.types';

export { roomBelowField };

export const KeyboardRoot = Fragment;

export function FormScrollView({ roomBelow, ...props }: FormScrollViewProps) {
  void roomBelow;
  return <ScrollView {...props} />;
}

export const useKeyboardHeight = () => 0;

void ({ KeyboardRoot, FormScrollView, useKeyboardHeight } satisfies KeyboardSeam);
