// The first read of a screen, started by the press that opens it: the read and the loading of the
// screen's code (in a browser a script of its own) go on together, and the screen, once drawn,
// takes the read that is on its way (each screen's resource in the state's data layer). The app
// shell names each screen's read; a route or tab without one reads nothing ahead.
import type { RootStackParamList, RouteName, TabName } from './routes';

export type ReadsAhead = { [Name in RouteName]?: (params: RootStackParamList[Name]) => void } & {
  [Name in TabName]?: () => void;
};

let reads: ReadsAhead = {};

/** Names the read of each screen that a press opens. */
export function setReadsAhead(table: ReadsAhead): void {
  reads = table;
}

/** Starts the first read of the screen that `name` opens with `params`. */
export function readAhead(name: RouteName | TabName, params?: object): void {
  (reads as Partial<Record<string, (params?: object) => void>>)[name]?.(params);
}
