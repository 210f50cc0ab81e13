export * from './GlobalState';
export { storedUser, userIdOf } from './session';
export type { Session } from './session';
export * from './store';
