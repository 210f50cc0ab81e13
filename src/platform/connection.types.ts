// What the phone and browser connection watches both offer (connection.ts, connection.web.ts).

export type ConnectionSeam = {
  /** Calls `back` each time the device goes from no connection to a connection; gives the way to stop. */
  whenConnectionReturns(back: () => void): () => void;
};
