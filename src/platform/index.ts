export * from './alert';
export * from './backKey';
export * from './buildNumber';
export * from './openAddress';
export * from './toast';
