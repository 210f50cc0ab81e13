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
 * `room`: the height from the scroll view's top to the keyboard's top.
 */
export function useRoomBelow(room = Infinity) {
  const [field, setField] = useState<LayoutRectangle>();
  const [last, setLast] = useState<LayoutRectangle>();
  // Nothing to keep when the last thing ends beside the field, above its bottom; never so much that
  // the field itself would leave the `room` above the keyboard (what is kept is then reached by scrolling).
  const wanted = field && last ? Math.max(0, bottomOf(last) - bottomOf(field)) + MARGIN : undefined;
  return {
    roomBelow: field && wanted !== undefined ? Math.max(0, Math.min(wanted, room - field.height)) : undefined,
    onField: (event: LayoutChangeEvent) => setField(event.nativeEvent.layout),
    onLast: (event: LayoutChangeEvent) => setLast(event.nativeEvent.layout),
  };
}
