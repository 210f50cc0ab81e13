export * from './alert';
export * from './backKey';
export * from './buildNumber';
export * from './gestureRoot';
export * from './hiddenScreens';
export * from './openAddress';
export * from './tabAccessibilityLabel';
export * from './toast';
