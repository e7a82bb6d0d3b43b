/** The operator's test server as the remote settings name it; absent fields take the engine's defaults. */
export interface SpeedTestConfigEntity {
  readonly pingUrl: string | null;
  readonly downloadUrl: string | null;
  readonly uploadUrl: string | null;
  readonly uploadSizeMb: number | null;
  readonly parallel: number | null;
  readonly duration: number | null;
}
