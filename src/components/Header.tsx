/*
 * Draws text that a screen reader announces as a header: the kind picks one of three looks, and
 * the children, single or several, are flattened into one spoken label.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { COLORS, FACES } from '../lib/palette';
import { spacing, typeSize } from '../lib/spacing';

type HeaderText = string | number;

export type HeaderProps = {
  children: HeaderText | readonly HeaderText[];
  /** "h1", "h2" or "label"; any other kind shows the text in the face alone. */
  type?: string;
  /** Merged over the kind's look; it cannot change the face. */
  style?: StyleProp<TextStyle>;
};

const looks = StyleSheet.create({
  h1: { fontSize: typeSize.xl, fontWeight: 'bold', color: COLORS.headerText, alignSelf: 'flex-start' },
  h2: {
    fontSize: typeSize.md,
    fontWeight: 'normal',
    color: COLORS.headerText,
    marginLeft: spacing.md,
    alignSelf: 'flex-start',
  },
  label: {
    fontSize: typeSize.md,
    fontWeight: 'bold',
    color: COLORS.headerLabel,
    marginLeft: spacing.md,
    alignSelf: 'flex-start',
  },
});

const face = StyleSheet.create({ text: { fontFamily: FACES.regular } }).text;

type HeaderType = keyof typeof looks;

/**
 * Narrows a free string to a key of `looks`; a look added there must be named here too, or its
 * text is drawn in the face alone.
 */
function isHeaderType(type: string | undefined): type is HeaderType {
  return type === 'h1' || type === 'h2' || type === 'label';
}

export function Header({ children, type, style }: HeaderProps) {
  // Later styles win, so `face` comes last to keep its font over `style`; without a known kind,
  // `style` is not applied.
  const textStyle = isHeaderType(type) ? [looks[type], style, face] : face;
  // Joined without a separator, `['Page ', 2]` reads "Page 2"; `String` on the array would put a
  // comma between them.
  const label = typeof children === 'object' ? children.join('') : String(children);
  return (
    <Text accessibilityRole="header" accessibilityLabel={label} style={textStyle}>
      {children}
    </Text>
  );
}
