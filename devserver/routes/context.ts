// What every group of routes works with.
import type { SignIn, SignInPolicy } from '../signin';
import type { Store } from '../store';

export interface RouteContext {
  store: Store;
  signIn: SignIn;
  policy: SignInPolicy;
  /** The build number published by "/auth/getApkConfig". */
  apkBuild: number;
  now: () => number;
  /** The server's own pictures (devserver/public), by path. */
  ownPictures: ReadonlyMap<string, Buffer>;
}

/** JSON schema pieces shared by the routes. */
export const idSchema = { type: ['integer', 'string'], pattern: '^[0-9]+$', minimum: 1 } as const;
/** Phone-like numbers: a JSON number or a text of digits. */
export const digitsSchema = { type: ['integer', 'string'], pattern: '^[0-9]*$', minimum: 0, maxLength: 15 } as const;
