// What every screen's script may carry, the sign-in screen's included (see ../components/index.ts):
// the hiding of the tabs that are not shown, which brings react-native-screens, is imported from
// ./hiddenScreens by Home alone.
export * from './alert';
export * from './backKey';
export * from './buildNumber';
export * from './contentColumn';
export * from './dialogKeys';
export * from './fittedLine';
export * from './gestureRoot';
export * from './keyboard';
export * from './leaveGuard';
export * from './oneTimeCode';
export * from './openAddress';
export * from './searchTop';
export * from './steadyInsets';
export * from './tabAccessibilityLabel';
export * from './toast';
export * from './updateOffer';
export * from './useRoomBelow';
export * from './wholeWords';
export * from './ToastHost';
export * from './connection';
