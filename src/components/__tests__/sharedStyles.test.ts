/*
 * Checks the shared styles as values, without rendering anything. Sizes are compared with the same
 * window that `Dimensions` reports. The style groups have a double role: each is a style for a
 * view and also carries named sub-styles, which must not leak into that view.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { sharedStyles } from '../sharedStyles';
import { SIZES } from '../theme';

const window = Dimensions.get('window');

describe('sizes taken from the window at start', () => {
  test('SIZES carries the window size', () => {
    expect([SIZES.width, SIZES.height]).toEqual([window.width, window.height]);
  });

  test('the dialog card is the window less 64 wide and at most the window less 160 high', () => {
    // For example, a window of 750 by 1334 gives a card 686 wide and at most 1174 high.
    expect(StyleSheet.flatten(sharedStyles.ModalView)).toMatchObject({
      width: window.width - 64,
      maxHeight: window.height - 160,
      borderRadius: 20,
    });
  });
});

describe('style groups', () => {
  test.each([
    ['ModalView', sharedStyles.ModalView, ['heading', 'SubHeading', 'paragraph']],
    [
      'EventsSlider',
      sharedStyles.EventsSlider,
      ['Image', 'ImageSerivces', 'InnerImage', 'content', 'title', 'description'],
    ],
    ['ServicesSlider', sharedStyles.ServicesSlider, ['content', 'title', 'description']],
  ])('%s holds its sub-styles by name without passing them on as style', (_name, group, subStyles) => {
    // The sub-styles can be read by name but are not enumerable, so flattening and `Object.keys`
    // pass over them.
    for (const name of subStyles) expect(group).toHaveProperty(name, expect.any(Object));
    // What a view takes from the group when it is merged with other styles.
    const applied = StyleSheet.flatten([group, { margin: 4 }]);
    for (const name of subStyles) expect(applied).not.toHaveProperty(name);
    // Without the added margin, the keys must be the same and in the same order, so no real style
    // is lost in the merge either.
    expect(Object.keys(group)).toEqual(Object.keys(applied).filter((key) => key !== 'margin'));
  });

  test('the dialog texts and card texts have their looks', () => {
    // The dialog's headings are drawn in the bold face, its notes in the regular one.
    expect(sharedStyles.ModalView.heading).toEqual({
      fontFamily: 'Niramit-Bold',
      fontSize: 18,
      textTransform: 'capitalize',
    });
    expect(sharedStyles.ModalView.SubHeading).toEqual({
      fontFamily: 'Niramit-Bold',
      fontSize: 14,
      textTransform: 'capitalize',
    });
    expect(sharedStyles.ModalView.paragraph).toEqual({
      fontFamily: 'Niramit-Regular',
      fontSize: 12,
      textAlign: 'justify',
    });
    expect(sharedStyles.EventsSlider.title).toEqual({ fontFamily: 'Niramit-Bold', fontSize: 24, color: '#000000' });
    // Both sliders share the look of the description, but only the events' cards have a shadow.
    expect(sharedStyles.ServicesSlider.description).toEqual(sharedStyles.EventsSlider.description);
    expect(sharedStyles.ServicesSlider).not.toHaveProperty('boxShadow');
    expect(sharedStyles.EventsSlider).toHaveProperty('boxShadow');
  });
});
