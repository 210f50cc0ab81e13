import NetInfo from '@react-native-community/netinfo';

import type { ConnectionSeam } from './connection.types';

/** The phone's own report of its network, through NetInfo; its first report only sets the start. */
export function whenConnectionReturns(back: () => void): () => void {
  let connected: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected !== false;
    if (connected === false && now) back();
    connected = now;
  });
}

void ({ whenConnectionReturns } satisfies ConnectionSeam);
