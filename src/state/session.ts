// The one owner of the sign-in: signing in, signing out, restoring it at start, and the record
// the device keeps for the next start. Only this module hands the token to the server client and
// to the log's redaction, so the order of the steps is written here once.
import { debugError, setLogSecret } from '../lib/log';
import { asRecord, type Identifier, identifier, type ServerRecord } from '../lib/values';
import { setAuthToken, setDeviceKey } from '../server';
import { forgetResources, unreachable } from './resources';
import { checkTokenAndMobileNumber, clearAllData, DEVICE_KEY, getUserData, saveUserData, USER_DATA_KEY } from './store';
import { checkSignIn } from '../server/auth';

/** The signed-in user as the server gave it: at least `mobileNumber`, `token`, `userId`, `roleId`. */
export type SignInRecord = ServerRecord & {
  mobileNumber?: unknown;
  token?: unknown;
  userId?: unknown;
  roleId?: unknown;
  /** The key the device keeps across sign-outs, in a verification's reply only. */
  deviceKey?: unknown;
};

/** The empty text while nobody is signed in. */
export type GlobalKey = '' | SignInRecord;

/** What the app does with a session; the sign-in state hands it out with `useSession()`. */
export type Session = {
  /** Makes `value` the sign-in value, and its token the one every request carries. */
  update(value: GlobalKey): void;
  /** Signs in with the user that an accepted code brought. */
  signIn(user: SignInRecord): void;
  /** Leaves (`leave` opens the sign-in screen), then empties the sign-in value, then clears the store. */
  signOut(leave: () => void): void;
  /**
   * The start-up verdict on the stored sign-in: "confirmed" by the server, "refused" (also when
   * nothing readable is stored), or "unreachable" when the server could not be asked: the member
   * then stays signed in on what the device kept. `whileAsking` runs with the stored record while
   * the server is being asked, as the verdict is then likely to open the signed-in screens.
   */
  restore(whileAsking?: (user: SignInRecord) => void): Promise<StartVerdict>;
  /** Asks the server about the restored sign-in once more (when the connection has returned). */
  checkAgain(): Promise<StartVerdict>;
};

export type StartVerdict = 'confirmed' | 'refused' | 'unreachable';

/** What the app reads of a sign-in: each member with its type checked, one of the wrong type missing. */
export type SignInFields = {
  mobileNumber?: Identifier;
  /** The empty text when there is none. */
  token: string;
  userId?: Identifier;
  roleId?: Identifier;
};

export const tokenOf = (value: GlobalKey): string =>
  value !== '' && typeof value.token === 'string' ? value.token : '';

/** The sign-in's members as the app reads them; only the token while nobody is signed in (empty). */
export function signInFields(value: GlobalKey): SignInFields {
  if (value === '') return { token: '' };
  return {
    mobileNumber: identifier(value.mobileNumber),
    token: tokenOf(value),
    userId: identifier(value.userId),
    roleId: identifier(value.roleId),
  };
}

/** The client sends this token with every request, and no log line can show it. */
export function holdToken(token: string): void {
  setAuthToken(token);
  setLogSecret(token);
}

/**
 * The text kept on the device for the next start: exactly `mobileNumber`, `token`, `userId` and
 * `roleId`, in that order, each with the type the server gave it. A member the record lacks is
 * left out.
 */
export function storedUserData(user: SignInRecord): string {
  const { mobileNumber, token, userId, roleId } = user;
  return JSON.stringify({ mobileNumber, token, userId, roleId });
}

/** The record in the stored text; text that is not JSON throws. */
const parseStored = (text: string | undefined): SignInRecord | undefined =>
  text === undefined ? undefined : asRecord(JSON.parse(text));

/** The stored record; undefined when nothing (or nothing readable) is stored. */
export async function storedUser(): Promise<SignInRecord | undefined> {
  try {
    return parseStored(await getUserData(USER_DATA_KEY));
  } catch {
    return undefined;
  }
}

/** The record's `userId` when it is an identifier; else nothing, and it is left out of requests. */
export const userIdOf = (user: ServerRecord | undefined): Identifier | undefined => identifier(user?.userId);

/** The server's verdict on `record`; a server that could not be asked is no refusal. */
async function askAbout(record: SignInRecord): Promise<StartVerdict> {
  const { mobileNumber, token } = signInFields(record);
  try {
    return (await checkSignIn(mobileNumber, token)).ok ? 'confirmed' : 'refused';
  } catch (error) {
    debugError('Error checking the stored sign-in:', error);
    return unreachable(error) ? 'unreachable' : 'refused';
  }
}

/** A start's stored sign-in, and the server being asked about it. */
type Begun = { record: SignInRecord; asked: Promise<StartVerdict> } | { record: undefined };

/**
 * Reads the stored sign-in and asks the server about it. An unreadable store, text that is not a
 * record and a body that is not JSON leave nothing to ask about (a refusal).
 */
async function begin(): Promise<Begun> {
  setDeviceKey((await getUserData(DEVICE_KEY)) ?? '');
  try {
    const record = parseStored((await checkTokenAndMobileNumber()).userData);
    if (!record) return { record: undefined };
    return { record, asked: askAbout(record) };
  } catch (error) {
    debugError('Error checking the stored sign-in:', error);
    return { record: undefined };
  }
}

let begun: Promise<Begun> | undefined;

/**
 * Starts the start-up check before the app is drawn, as the app's script runs: reads the stored
 * sign-in and sends the check. The session's `restore` takes it over (once). Gives the stored
 * record, its token held by then, so that the requests the signed-in screens open with can go
 * out too.
 */
export function restoreAhead(): Promise<SignInRecord | undefined> {
  begun ??= begin();
  return begun.then(({ record }) => {
    if (record !== undefined) holdToken(tokenOf(record));
    return record;
  });
}

/** A session that publishes the sign-in value through `publish` (the sign-in state's setter). */
export function createSession(publish: (value: GlobalKey) => void): Session {
  // The new value is taken first, then the client gets its token, and only then are the screens
  // drawn again: every request sent by a redrawn screen carries the new token.
  const update = (value: GlobalKey) => {
    publish(value);
    holdToken(tokenOf(value));
  };

  let restored: SignInRecord | undefined;

  return {
    update,
    signIn(user) {
      // The store is written in the background; the sign-in goes on in memory at once.
      void saveUserData(USER_DATA_KEY, storedUserData(user));
      update(user);
      if (typeof user.deviceKey === 'string' && user.deviceKey !== '') {
        setDeviceKey(user.deviceKey);
        void saveUserData(DEVICE_KEY, user.deviceKey);
      }
    },
    signOut(leave) {
      leave();
      update('');
      forgetResources();
      void clearAllData();
    },
    async restore(whileAsking = (_user: SignInRecord) => undefined) {
      // The stored record becomes the sign-in value while the server is asked (by `restoreAhead`
      // already, or now). Nothing readable stored is a refusal; a server that could not be
      // reached, or did not answer, is not.
      const starting = begun ?? begin();
      begun = undefined;
      const started = await starting;
      if (started.record === undefined) return 'refused';
      restored = started.record;
      update(restored);
      whileAsking(restored);
      return await started.asked;
    },
    checkAgain() {
      return restored === undefined ? Promise.resolve('refused') : askAbout(restored);
    },
  };
}
