// What the phone and browser whole-word texts both offer (wholeWords.tsx, wholeWords.web.tsx).
import type { ComponentType } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

export type WholeWordsProps = Pick<TextProps, 'numberOfLines' | 'ellipsizeMode' | 'accessibilityRole' | 'testID'> & {
  children: string;
  /** Its style; the font size given here is the largest it is drawn at. */
  style?: StyleProp<TextStyle>;
};

export type WholeWordsSeam = {
  /**
   * A text that wraps between words only: where its longest word is wider than its box (a
   * browser zoomed in), the text is drawn smaller until that word fits.
   */
  WholeWords: ComponentType<WholeWordsProps>;
};
