export * from './GlobalState';
export { restoreAhead, signInFields, storedUser, userIdOf } from './session';
export type { Session, SignInFields, StartVerdict } from './session';
export {
  forgetResources,
  loadResource,
  loggedLoad,
  readAgainOnce,
  resource,
  unreachable,
  useResource,
  useResourceReads,
} from './resources';
export type { Loaded, ReadAgain, Reading, Resource } from './resources';
export * from './store';
export { saveInTurn, useSavesOnTheWay } from './saves';
