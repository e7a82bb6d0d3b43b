/** The server a run measures against; only `host` is shown. */
export interface ServerInfoEntity {
  readonly name: string;
  readonly host: string;
  readonly provider: string;
  readonly network: string | null;
  readonly location: string | null;
}

/** The host of a server that could not be named; the screen shows no server line for it. */
export const unknownHost = 'unknown';

/** Stands in where a state needs a server and the run has none. */
export const fallbackServer: ServerInfoEntity = {
  name: 'Unknown',
  host: unknownHost,
  provider: 'Default',
  network: null,
  location: null,
};
