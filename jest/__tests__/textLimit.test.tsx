// The test set-up's text fields let through what the phone's `maxLength` filter lets through.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

/**
 * A controlled field with room for four UTF-16 units: text that gets past the limit is reported to
 * `heard`, then fed back as `value`, so a test sees both the call and the resulting text.
 */
function Field({ initial, heard }: { initial: string; heard: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <TextInput
      aria-label="Field"
      value={text}
      maxLength={4}
      onChangeText={(next) => {
        heard(next);
        setText(next);
      }}
    />
  );
}

// Columns are the case name, the starting text, the whole text after the edit and what
// `onChangeText` receives, with undefined for no call. Over a selection, '1234' to '1567894' keeps
// '1' and '4', leaving room for two of the inserted '56789', hence '1564'. The emoji takes two
// units where one is free.
test.each([
  ['a digit typed into room', '12', '123', '123'],
  ['a digit typed into a full field', '1234', '12345', undefined],
  ['a paste that fits', '', '1234', '1234'],
  ['a paste cut to the room left', '12', '125678', '1256'],
  ['a paste into a full field', '1234', '12345678', undefined],
  ['a paste over a selection', '1234', '1567894', '1564'],
  ['a deletion', '1234', '124', '124'],
  ['a cut that would split a pair of surrogates', '123', '123😀', undefined],
])('%s', async (_case, initial, typed, delivered) => {
  const heard = jest.fn();
  await render(<Field initial={initial} heard={heard} />);
  await fireEvent.changeText(screen.getByLabelText('Field'), typed);
  // Comparing the whole call list also catches a second call, or one that repeats unchanged text.
  expect(heard.mock.calls).toEqual(delivered === undefined ? [] : [[delivered]]);
  expect(screen.getByLabelText('Field').props.value).toBe(delivered ?? initial);
});
