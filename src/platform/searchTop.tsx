// The part of a list screen above its list that holds a search field: at large text it can be
// taller than the room left above the keyboard, and the list below does not scroll with the
// keyboard, so this part scrolls by itself and never reaches down to where the keyboard comes up.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { FormScrollView, useKeyboardHeight } from './keyboard';
import { spacing } from '../lib/spacing';

/** The height between `top` (from the window's top) and the keyboard's top when it is up. */
export function useRoomAboveKeyboard(top: number): number {
  const { height } = useWindowDimensions();
  return height - useKeyboardHeight() - top;
}

type SearchTopProps = {
  /** `useRoomAboveKeyboard` from where the part starts (the safe area's top). */
  room: number;
  /** Kept below the focused field (the button under it), as FormScrollView keeps it. */
  roomBelow?: number;
  children: ReactNode;
};

/** As tall as what it holds, at most down to the keyboard's top; the focused field scrolls into that. */
export function SearchTop({ room, roomBelow, children }: SearchTopProps) {
  return (
    <FormScrollView
      roomBelow={roomBelow}
      keyboardShouldPersistTaps="handled"
      style={[styles.part, { maxHeight: room }]}
      contentContainerStyle={styles.content}
    >
      {children}
    </FormScrollView>
  );
}

// The gap above the heading scrolls with it, leaving the whole part's height to the field when needed.
const styles = StyleSheet.create({ part: { flexGrow: 0 }, content: { paddingTop: spacing.sm } });
