// A text field's `maxLength` as the phone applies it. The phone filters every edit before the app
// sees it; Jest's TextInput hands any text to `onChangeText`. The rules, from the native sources:
// - Android (ReactTextInputManager.kt sets android.text.InputFilter.LengthFilter(maxLength)): the
//   inserted text keeps `maxLength - (length - replaced)` characters; none left refuses the edit, and
//   a cut never splits a surrogate pair.
// - iOS (RCTBaseTextInputView.mm, textInputShouldChangeText:inRange:): the same room; an insertion of
//   one character that does not fit is refused, a longer one is cut to the room (not inside a composed
//   character), and nothing is inserted when no room is left.
import { cloneElement, type ReactElement } from 'react';

/** One edit: `inserted` replaces the characters from `start` to `end` of the text before it. */
export type Edit = { start: number; end: number; inserted: string };

/** The edit that turns `before` into `after`, read as the keyboard makes it: one replaced stretch. */
export function editBetween(before: string, after: string): Edit {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let tail = 0;
  while (
    tail < before.length - start &&
    tail < after.length - start &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail++;
  }
  return { start, end: before.length - tail, inserted: after.slice(start, after.length - tail) };
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** How much of the insertion the phone lets in: its length, less, or 0 (refused). */
function kept(inserted: string, room: number, os: string): number {
  if (inserted.length <= room) return inserted.length;
  if (room <= 0) return 0;
  if (os === 'ios' && inserted.length === 1) return 0;
  let keep = room;
  if (isHighSurrogate(inserted.charCodeAt(keep - 1))) keep--;
  return keep;
}

/**
 * The text the field holds after the phone has filtered the change from `before` to `after`, or
 * undefined when the phone refuses the change (the app then hears nothing).
 */
export function limitedText(before: string, after: string, maxLength: number, os: string): string | undefined {
  const { start, end, inserted } = editBetween(before, after);
  const room = maxLength - (before.length - (end - start));
  const keep = kept(inserted, room, os);
  if (keep === inserted.length) return after;
  if (keep === 0) return undefined;
  return before.slice(0, start) + inserted.slice(0, keep) + before.slice(end);
}

type FieldProps = {
  maxLength?: number;
  value?: string;
  defaultValue?: string;
  onChangeText?: (text: string) => void;
};

type Drawn = ReactElement<FieldProps>;
type MockedField = { prototype: { render(this: { props: FieldProps; heldText?: string }): Drawn } };

/**
 * Puts the phone's filter in front of `onChangeText` of the test renderer's TextInput (the preset's
 * mock component, a class that draws a host "TextInput" with its props): a test types the text the
 * field would show unfiltered, and the app hears what the phone lets through.
 */
export function applyPhoneLimit(Field: MockedField): void {
  const os = process.env.EXPO_OS ?? '';
  const draw = Field.prototype.render;
  Field.prototype.render = function render() {
    const drawn = draw.call(this);
    const { maxLength, value, defaultValue, onChangeText } = this.props;
    if (value !== undefined) this.heldText = value;
    if (maxLength === undefined || !onChangeText) return drawn;
    const changeText = (text: string) => {
      const delivered = limitedText(this.heldText ?? defaultValue ?? '', text, maxLength, os);
      if (delivered === undefined) return;
      this.heldText = delivered;
      onChangeText(delivered);
    };
    return cloneElement(drawn, { onChangeText: changeText });
  };
}
