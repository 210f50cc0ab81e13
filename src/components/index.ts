export { Button, type ButtonAreaStyle, type ButtonProps } from './Button';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { Header, type HeaderProps } from './Header';
export { Input, type InputProps } from './Input';
export { Logo, type LogoProps } from './Logo';
export { colors, sharedStyles } from './sharedStyles';
export { COLORS, FONTS, SIZES } from './theme';
export { Carousel, type CarouselLook, type CarouselProps } from './Carousel';
export { SearchRow } from './SearchRow';
