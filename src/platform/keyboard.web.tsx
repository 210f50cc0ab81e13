// Browsers: the page itself scrolls the focused field into view above the keyboard, so the form
// scrolls plainly and the keyboard controller (whose code is for phones) stays out of the app.
import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import type { FormScrollViewProps, KeyboardSeam } from './keyboard.types';

export const KeyboardRoot = Fragment;

export function FormScrollView({ roomBelow, ...props }: FormScrollViewProps) {
  void roomBelow;
  return <ScrollView {...props} />;
}

void ({ KeyboardRoot, FormScrollView } satisfies KeyboardSeam);
