export * from './GlobalState';
export * from './store';
export * from './storedUser';
