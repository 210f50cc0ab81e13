/*
 * Renders each shared text field with the same value and checks the two colours it must set for
 * itself, the text's and the hint's. Each row's name serves both as the test's title and as the
 * label by which the field is found.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Input } from '../Input';
import { SearchRow } from '../SearchRow';

const ignore = () => undefined;

// A field without its own colours takes the phone theme's: light text on a white field in dark mode.
describe('shared fields set their own text colours', () => {
  test.each<[string, ReactElement]>([
    ['Mobile Number', <Input key="input" label="Mobile Number" placeholder="Enter" value="9" onChangeText={ignore} />],
    [
      'Search members',
      <SearchRow
        key="search"
        query="9"
        onChangeQuery={ignore}
        placeholder="Search"
        searchLabel="Search members"
        buttonText="Add"
        onPress={ignore}
      />,
    ],
  ])('%s: dark text and a grey hint', async (name, element) => {
    await render(element);
    const field = screen.getByLabelText(name);
    expect(StyleSheet.flatten(field.props.style).color).toBe('#000000');
    // The hint's colour is a prop of the field, not part of its style, so it is checked apart from
    // the text colour.
    expect(field).toHaveProp('placeholderTextColor', '#8A8A8A');
  });
});
