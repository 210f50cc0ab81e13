// What the phone and browser one-line labels both offer (fittedLine.tsx, fittedLine.web.tsx).
import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

export type FittedLineProps = {
  children: string;
  /** Its style; the font size given here is the largest it is drawn at. */
  style: StyleProp<TextStyle>;
  color: ColorValue;
  /** How far the text follows the reader's text size. */
  maxFontSizeMultiplier: number;
  /** The smallest share of its size the text shrinks to; below it the line ends in "…". */
  minimumFontScale: number;
};

export type FittedLineSeam = {
  /** One line of text that shrinks to the width it is given rather than losing its end. */
  FittedLine: ComponentType<FittedLineProps>;
};
