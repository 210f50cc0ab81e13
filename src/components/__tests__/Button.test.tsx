/*
 * Pins down how Button looks, in which order its styles are merged, and when it reacts to a press.
 * Most tests render one button through a shared helper, flatten the style of the pressable area
 * and compare only the properties they care about. The label is read separately, because its look
 * must stay the same whatever the area is given. The expected colours are written out here rather
 * than imported, so a change in the palette shows up as a failure.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, type ButtonProps } from '../Button';

const PRIMARY = { backgroundColor: '#FF6107', borderColor: '#FF6107' };
const DEFAULT = { backgroundColor: '#FFFFFF', borderColor: '#000000' };
const LABEL = { color: '#000000', fontSize: 18, fontWeight: 'bold', fontFamily: 'Niramit-bold' };

/**
 * Renders a button and returns its press mock with its flattened area style. The props are spread
 * last, so a test can replace onPress, and the returned mock then stays unused; another text would
 * make the role query fail.
 */
async function renderButton(props: Partial<ButtonProps> = {}) {
  const onPress = jest.fn();
  await render(<Button text="Get OTP" onPress={onPress} {...props} />);
  const button = screen.getByRole('button', { name: 'Get OTP' });
  return { onPress, button, area: StyleSheet.flatten(button.props.style) };
}

/**
 * Reads the label of the button now on screen, so renderButton has to be awaited first.
 */
function labelStyle() {
  return StyleSheet.flatten(screen.getByText('Get OTP').props.style);
}

describe('Button look', () => {
  // Only the exact string 'primary' selects the orange look: a capital, a leading space, an empty
  // string and undefined all give the white one with the black border.
  test.each([
    ['primary', PRIMARY],
    ['secondary', DEFAULT],
    ['Primary', DEFAULT],
    [' primary', DEFAULT],
    ['', DEFAULT],
    [undefined, DEFAULT],
  ])('buttonType %p gives fill and border %p with the fixed black label', async (buttonType, look) => {
    const { area } = await renderButton({ buttonType });
    expect(area).toMatchObject({ ...look, borderWidth: 2, borderRadius: 10, fontFamily: 'Niramit-Regular' });
    expect(labelStyle()).toMatchObject(LABEL);
  });

  test('the base look spans the parent with margins of 12 above and below', async () => {
    const { area } = await renderButton();
    expect(area).toMatchObject({ width: '100%', marginVertical: 12, alignItems: 'center' });
  });
});

describe('Button style order', () => {
  test.each([
    ['primary', PRIMARY],
    [undefined, DEFAULT],
  ])('style (%p) changes layout but never the fill, border colour or face', async (buttonType, look) => {
    const { area } = await renderButton({
      buttonType,
      style: { backgroundColor: 'red', borderColor: 'green', fontFamily: 'Courier', flex: 1, marginVertical: 0 },
    });
    // flex and marginVertical come through from style, the 0 replacing the base margin of 12,
    // while the three look properties are set over it.
    expect(area).toMatchObject({ ...look, fontFamily: 'Niramit-Regular', flex: 1, marginVertical: 0 });
  });

  test('a style given as a list is merged in its order before the look is set over it', async () => {
    const { area } = await renderButton({
      buttonType: 'primary',
      style: [{ width: '50%', backgroundColor: 'red' }, { width: '70%' }],
    });
    // Within the list the later width wins, 70% over 50%, and the red fill still loses to the
    // look.
    expect(area).toMatchObject({ ...PRIMARY, width: '70%' });
  });

  test('buttonStyle wins over the look and the style', async () => {
    const { area } = await renderButton({
      buttonType: 'primary',
      style: { backgroundColor: 'red', width: '50%' },
      buttonStyle: { backgroundColor: 'green', width: 'auto', marginTop: 0, fontFamily: 'Niramit-bold' },
    });
    // buttonStyle is merged last, so its green fill beats both the look and the red from style. It
    // names no borderColor, so the border keeps the orange of the look.
    expect(area).toMatchObject({
      backgroundColor: 'green',
      borderColor: '#FF6107',
      width: 'auto',
      marginTop: 0,
      fontFamily: 'Niramit-bold',
    });
  });

  test('a list of buttonStyles applies in its order', async () => {
    const { area } = await renderButton({
      buttonStyle: [{ backgroundColor: 'green', borderColor: 'blue' }, { backgroundColor: 'yellow' }],
    });
    // The second entry replaces only the fill; the blue border of the first one survives.
    expect(area).toMatchObject({ backgroundColor: 'yellow', borderColor: 'blue' });
  });

  test('neither style nor buttonStyle reaches the label', async () => {
    await renderButton({
      style: { fontFamily: 'Courier' },
      buttonStyle: { fontFamily: 'Courier', backgroundColor: 'black' },
    });
    expect(labelStyle()).toMatchObject(LABEL);
  });
});

describe('Button presses', () => {
  test('every press calls onPress', async () => {
    const { onPress, button } = await renderButton();
    const user = userEvent.setup();
    await user.press(button);
    await user.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test.each(['primary', undefined])('a disabled %p button ignores presses and looks the same', async (buttonType) => {
    // Both buttons share this mock, so it must stay uncalled although the enabled one is on screen
    // too.
    const onPress = jest.fn();
    await render(
      <>
        <Button text="Enabled" buttonType={buttonType} onPress={onPress} />
        <Button text="Disabled" buttonType={buttonType} onPress={onPress} disabled />
      </>,
    );
    const disabled = screen.getByRole('button', { name: 'Disabled' });
    // The press is tried in two ways: fireEvent calls the handler directly, userEvent plays the
    // whole press sequence.
    await fireEvent.press(disabled);
    await userEvent.setup().press(disabled);
    expect(onPress).not.toHaveBeenCalled();
    // toEqual compares the complete styles, so any dimming of the disabled button would fail here.
    expect(StyleSheet.flatten(disabled.props.style)).toEqual(
      StyleSheet.flatten(screen.getByRole('button', { name: 'Enabled' }).props.style),
    );
    expect(disabled).toBeDisabled();
  });
});
