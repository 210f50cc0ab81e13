export * from './GlobalState';
export { signInFields, storedUser, userIdOf } from './session';
export type { Session, SignInFields } from './session';
export * from './store';
export { saveInTurn, useSavesOnTheWay } from './saves';
