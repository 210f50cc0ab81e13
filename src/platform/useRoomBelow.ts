// The room a form keeps below its focused field when something under the field must show with it:
// a number pad has no return key, so the screen's button has to stand above the keyboard too.
import { useState } from 'react';
import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';

/** Space kept between that last thing and the keyboard. */
const MARGIN = 8;

const bottomOf = (box: LayoutRectangle) => box.y + box.height;

/**
 * `onField` and `onLast` go on views laid out in the same parent, around the field and around
 * what must show below it; `roomBelow` is for FormScrollView (undefined until both are laid out).
 */
export function useRoomBelow() {
  const [field, setField] = useState<LayoutRectangle>();
  const [last, setLast] = useState<LayoutRectangle>();
  return {
    roomBelow: field && last ? bottomOf(last) - bottomOf(field) + MARGIN : undefined,
    onField: (event: LayoutChangeEvent) => setField(event.nativeEvent.layout),
    onLast: (event: LayoutChangeEvent) => setLast(event.nativeEvent.layout),
  };
}
