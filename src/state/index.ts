export * from './GlobalState';
export * from './store';
