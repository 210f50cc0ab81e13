import { createContext, ReactNode, useCallback, useContext, useMemo, useState } from 'react';

import { setAuthToken } from '../server';

/** The signed-in user as the server gave it: at least `mobileNumber`, `token`, `userId`, `roleId`. */
export type SignInRecord = Record<string, unknown> & {
  mobileNumber?: unknown;
  token?: unknown;
  userId?: unknown;
  roleId?: unknown;
};

/** The empty text while nobody is signed in. */
export type GlobalKey = '' | SignInRecord;

type GlobalState = {
  globalKey: GlobalKey;
  updateGlobalKey: (value: GlobalKey) => void;
};

const GlobalStateContext = createContext<GlobalState | undefined>(undefined);

export function GlobalStateProvider({
  children,
  initialValue = '',
}: {
  children: ReactNode;
  initialValue?: GlobalKey;
}) {
  const [globalKey, setGlobalKey] = useState<GlobalKey>(initialValue);

  const updateGlobalKey = useCallback((value: GlobalKey) => {
    // The new value is taken first, then the client gets its token, and only then are the
    // screens drawn again: every request sent by a redrawn screen carries the new token.
    setGlobalKey(value);
    setAuthToken(value !== '' && typeof value.token === 'string' ? value.token : '');
  }, []);

  const state = useMemo(() => ({ globalKey, updateGlobalKey }), [globalKey, updateGlobalKey]);
  return <GlobalStateContext.Provider value={state}>{children}</GlobalStateContext.Provider>;
}

export function useGlobalState(): GlobalState {
  const state = useContext(GlobalStateContext);
  if (!state) throw new Error('useGlobalState is used outside GlobalStateProvider');
  return state;
}

/** A member of the sign-in value, or undefined while nobody is signed in. */
export function memberOf(globalKey: GlobalKey, name: 'mobileNumber' | 'userId' | 'roleId'): unknown {
  return globalKey === '' ? undefined : globalKey[name];
}

/** Roles are compared by numeric value: 0 and "0" are administrators; missing or null is no role. */
export function roleIs(roleId: unknown, role: 0 | 1): boolean {
  if (typeof roleId === 'number') return roleId === role;
  return typeof roleId === 'string' && roleId.trim() !== '' && Number(roleId) === role;
}

export const isAdministrator = (globalKey: GlobalKey) => roleIs(memberOf(globalKey, 'roleId'), 0);
