// Brings a field of the long member form into view: the form scrolls to the field's block and a
// text field takes the focus (and so the keyboard), so that a refused "Create User" / "Update User"
// shows where to look.
import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView, TextInput } from 'react-native';

/** Space left above the block, so that its label shows whole below the form's top edge. */
const ROOM_ABOVE = 12;

export type FieldPlace = {
  onLayout: (event: LayoutChangeEvent) => void;
  holdInput: (input: TextInput | null) => void;
};

export function useFieldReveal() {
  const scrollRef = useRef<ScrollView>(null);
  /** Where the column of fields starts in the scrolled content, and where each block starts in it. */
  const columnTop = useRef(0);
  const tops = useRef(new Map<string, number>());
  const inputs = useRef(new Map<string, TextInput>());

  /** What a field's block reports: where it lies in the form, and its text field when it has one. */
  const placeOf = useCallback(
    (name: string): FieldPlace => ({
      onLayout: (event) => void tops.current.set(name, event.nativeEvent.layout.y),
      holdInput: (input) => {
        if (input) inputs.current.set(name, input);
        else inputs.current.delete(name);
      },
    }),
    [],
  );

  const onColumnLayout = useCallback((event: LayoutChangeEvent) => {
    columnTop.current = event.nativeEvent.layout.y;
  }, []);

  const reveal = useCallback((name: string) => {
    const top = tops.current.get(name);
    if (top !== undefined) {
      scrollRef.current?.scrollTo({ y: Math.max(0, columnTop.current + top - ROOM_ABOVE), animated: true });
    }
    inputs.current.get(name)?.focus();
  }, []);

  return { scrollRef, onColumnLayout, placeOf, reveal };
}
