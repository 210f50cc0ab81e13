// What the phone and browser gesture roots both offer (gestureRoot.ts, gestureRoot.web.ts).
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootSeam = {
  /** The view at the root of the app under which drags are taken. */
  GestureRoot: ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
};
