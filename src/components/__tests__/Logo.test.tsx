/*
 * Renders the logo at two square sizes and checks that its fixed radius of 100 exceeds half the
 * side, 60 or 50, which makes the square a circle.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Logo } from '../Logo';

test.each([
  [120, 120],
  [100, 100],
])('the logo is drawn round in a %p×%p box', async (width, height) => {
  await render(<Logo width={width} height={height} />);
  const style = StyleSheet.flatten(screen.getByRole('image', { name: 'ZEMORA logo' }).props.style);
  expect(style).toEqual({ width, height, borderRadius: 100 });
  expect(style.borderRadius).toBeGreaterThan(Math.max(width, height) / 2);
});
