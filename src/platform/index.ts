export * from './alert';
export * from './backKey';
export * from './buildNumber';
export * from './gestureRoot';
export * from './openAddress';
export * from './toast';
export * from './storeListing';
