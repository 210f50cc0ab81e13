// The parts that every screen's script may carry, the sign-in screen's included: the sign-in screen
// is drawn before the navigator's script has come, so nothing here may bring React Navigation or the
// motion and list parts of React Native (Animated, FlatList). The carousel (./Carousel), which
// does, is imported from its own file.
export { Button, type ButtonAreaStyle, type ButtonProps } from './Button';
export { Dialog } from './Dialog';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { Header, type HeaderProps } from './Header';
export { Input, type InputProps } from './Input';
export { Logo, type LogoProps } from './Logo';
export { Picture } from './Picture';
export { CARD_SHADOW, sharedStyles } from './sharedStyles';
export { COLORS, FACES, FONTS, radius, SIZES, spacing, typeSize } from './theme';
export { SearchHeading } from './SearchHeading';
export { SearchRow } from './SearchRow';
export { LoadingIndicator } from './LoadingIndicator';
export { AppStatusBar, ScreenStatusBar, type ScreenStatusBarProps } from './ScreenStatusBar';
export { RefreshButton } from './RefreshButton';
export { OfflineLine, offlineText } from './OfflineLine';
