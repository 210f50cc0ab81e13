/*
 * Checks the labelled text field as a controlled input: typing reports the new text to the caller,
 * and the field shows what the caller passes back. `MobileNumber` keeps the text in state, so what
 * is typed comes round again, while the last test uses a caller that drops it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Input } from '../Input';

/**
 * Starts empty and hands `maxLength` on as it is, so a test can also leave the limit out.
 */
function MobileNumber({ maxLength }: { maxLength?: number }) {
  const [value, setValue] = useState('');
  return (
    <Input
      label="Mobile Number"
      placeholder="Enter mobile number"
      keyboardType="number-pad"
      value={value}
      onChangeText={setValue}
      maxLength={maxLength}
    />
  );
}

describe('Input', () => {
  test('the field is named by its label, shown above it', async () => {
    await render(<MobileNumber />);
    const field = screen.getByLabelText('Mobile Number');
    expect(field).toHaveProp('keyboardType', 'number-pad');
    expect(field).toHaveProp('placeholder', 'Enter mobile number');
    expect(StyleSheet.flatten(screen.getByText('Mobile Number').props.style)).toMatchObject({
      fontSize: 16,
      color: '#000000',
      fontFamily: 'Niramit-Regular',
    });
  });

  // With a limit of 10 the first ten of the fourteen digits stay. Without one, 14 and even 300
  // characters are kept whole.
  test.each([
    [10, '98765432101234', '9876543210'],
    [undefined, '98765432101234', '98765432101234'],
    [undefined, '1'.repeat(300), '1'.repeat(300)],
  ])('with maxLength %p, typing %p leaves %p', async (maxLength, typed, kept) => {
    await render(<MobileNumber maxLength={maxLength} />);
    const field = screen.getByLabelText('Mobile Number');
    // An absent limit must arrive as undefined, not as some default number.
    expect(field.props.maxLength).toBe(maxLength);
    await userEvent.setup({ delay: 0 }).type(field, typed);
    expect(field).toHaveDisplayValue(kept);
  });

  test('the field shows the caller value only: a caller that keeps nothing keeps it unchanged', async () => {
    const onChangeText = jest.fn();
    await render(<Input label="Mobile Number" value="98" onChangeText={onChangeText} />);
    const field = screen.getByLabelText('Mobile Number');
    await userEvent.setup().type(field, '7');
    // The 7 is added to the shown "98", so the caller hears "987" although the field's value stays
    // "98".
    expect(onChangeText).toHaveBeenLastCalledWith('987');
    expect(field).toHaveProp('value', '98');
  });
});
