/*
 * Draws headings of several types and reads back the style that reaches the screen. Three rules
 * are held together: a known type brings its own look, the caller's style is merged over that
 * look, and the font face stays the same whatever the caller asks. An unknown type falls back to
 * the face alone. Nearly all checks go through `headerStyle`, which finds the heading as a screen
 * reader would.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Header } from '../Header';

const FACE = 'Niramit-Regular';

/**
 * Finding the heading by role and name checks both on the way, as the query throws unless exactly
 * one matches. Flattening turns a nested style list into one object to compare.
 */
function headerStyle(name: string) {
  return StyleSheet.flatten(screen.getByRole('header', { name }).props.style);
}

describe('Header', () => {
  test.each([
    ['h1', { fontSize: 24, fontWeight: 'bold', color: 'black', alignSelf: 'flex-start' }],
    ['h2', { fontSize: 18, fontWeight: 'normal', color: 'black', marginLeft: 16, alignSelf: 'flex-start' }],
    ['label', { fontSize: 18, fontWeight: 'bold', color: 'blue', marginLeft: 16, alignSelf: 'flex-start' }],
  ])('type %p has its look in the face Niramit-Regular', async (type, look) => {
    await render(<Header type={type}>Members</Header>);
    // `toEqual` also fails on an extra style, so a type cannot pick up something from another
    // type's look.
    expect(headerStyle('Members')).toEqual({ ...look, fontFamily: FACE });
  });

  test.each(['h1', 'h2', 'label'])('type %p keeps Niramit-Regular when the style names another face', async (type) => {
    await render(
      <Header type={type} style={{ fontFamily: 'Niramit-Bold' }}>
        Members
      </Header>,
    );
    expect(headerStyle('Members').fontFamily).toBe(FACE);
  });

  test('the style is merged over the look: a white h1', async () => {
    await render(
      <Header type="h1" style={{ color: '#ffffff', marginLeft: 4 }}>
        Add Member
      </Header>,
    );
    // The colour replaces the look's black, the margin is new to an h1, and the size of 24 stays
    // because the style does not name it.
    expect(headerStyle('Add Member')).toMatchObject({ color: '#ffffff', marginLeft: 4, fontSize: 24 });
  });

  test('a style list applies in its order', async () => {
    const style: TextStyle[] = [{ color: 'red' }, { color: '#ffffff' }];
    await render(
      <Header type="label" style={style}>
        Members
      </Header>,
    );
    expect(headerStyle('Members').color).toBe('#ffffff');
  });

  // 'toString' and 'constructor' exist on every plain object, so a bare lookup by type would find
  // a function there instead of no look. 'H1' shows that case counts.
  test.each(['h3', 'H1', '', 'toString', 'constructor', undefined])(
    'type %p shows the face alone and ignores the style',
    async (type) => {
      await render(
        <Header type={type} style={{ color: '#ffffff', fontSize: 40, fontFamily: 'Courier' }}>
          Members
        </Header>,
      );
      expect(headerStyle('Members')).toEqual({ fontFamily: FACE });
    },
  );

  test('texts and numbers in a row read as one heading', async () => {
    const count = 12;
    // JSX hands this over as three children, "Members (", 12 and ")", which must still give one
    // heading with one name.
    await render(<Header type="h1">Members ({count})</Header>);
    expect(screen.getByRole('header', { name: 'Members (12)' })).toHaveTextContent('Members (12)');
  });

  test('a number alone is a heading', async () => {
    await render(<Header type="h2">{2024}</Header>);
    expect(screen.getByRole('header', { name: '2024' })).toBeOnTheScreen();
  });
});
