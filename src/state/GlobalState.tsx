import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

import { createSession, type GlobalKey, holdToken, type Session, signInFields, tokenOf } from './session';

export type { GlobalKey, SignInRecord } from './session';

type GlobalState = {
  globalKey: GlobalKey;
  updateGlobalKey: (value: GlobalKey) => void;
  session: Session;
};

const GlobalStateContext = createContext<GlobalState | undefined>(undefined);

export function GlobalStateProvider({
  children,
  initialValue = '',
}: {
  children: ReactNode;
  initialValue?: GlobalKey;
}) {
  const [globalKey, setGlobalKey] = useState<GlobalKey>(() => {
    // The client starts with the token of the value the state starts with.
    holdToken(tokenOf(initialValue));
    return initialValue;
  });
  const session = useMemo(() => createSession(setGlobalKey), []);

  const state = useMemo(() => ({ globalKey, updateGlobalKey: session.update, session }), [globalKey, session]);
  return <GlobalStateContext.Provider value={state}>{children}</GlobalStateContext.Provider>;
}

export function useGlobalState(): GlobalState {
  const state = useContext(GlobalStateContext);
  if (!state) throw new Error('useGlobalState is used outside GlobalStateProvider');
  return state;
}

/** The session of the sign-in state: sign in, sign out, restore at start. */
export const useSession = (): Session => useGlobalState().session;

/** Roles are compared by numeric value: 0 and "0" are administrators; missing or null is no role. */
export function roleIs(roleId: unknown, role: 0 | 1): boolean {
  if (typeof roleId === 'number') return roleId === role;
  return typeof roleId === 'string' && roleId.trim() !== '' && Number(roleId) === role;
}

export const isAdministrator = (globalKey: GlobalKey) => roleIs(signInFields(globalKey).roleId, 0);
