export * from './groups';
export * from './requests';
export * from './serviceItem';
export * from './load';
