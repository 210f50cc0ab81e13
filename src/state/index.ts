export * from './GlobalState';
export { signInFields, storedUser, userIdOf } from './session';
export type { Session, SignInFields, StartVerdict } from './session';
export { forgetResources, loadResource, readAgainOnce, resource, unreachable, useResource } from './resources';
export type { Loaded, Reading, Resource } from './resources';
export * from './store';
export { saveInTurn, useSavesOnTheWay } from './saves';
