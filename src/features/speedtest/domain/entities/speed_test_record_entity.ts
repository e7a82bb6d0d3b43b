import type { ConnectionType } from '@/core/platform/connectivity_port';

/** A finished speed-test run as the device keeps it. */
export interface SpeedTestRecordEntity {
  /** When the run started, ISO 8601; also what tells two records apart. */
  readonly time: string;
  readonly downloadMbps: number;
  readonly uploadMbps: number;
  readonly pingMs: number;
  /** The latency while the download ran; null when it was not measured. */
  readonly loadedPingMs: number | null;
  /** The connection when the run started. */
  readonly connection: ConnectionType;
  readonly serverName: string;
  readonly serverLocation: string | null;
  /** The package's bandwidth as the backend wrote it then (megabits per second), if known. */
  readonly packageBandwidth: string | null;
}
