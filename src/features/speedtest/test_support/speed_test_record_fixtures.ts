import type { SpeedTestRecordEntity } from '../domain/entities/speed_test_record_entity';

/** A record of a run at `time` with every other field as given or a plain default. */
export function speedTestRecord(
  time: string,
  fields: Partial<SpeedTestRecordEntity> = {},
): SpeedTestRecordEntity {
  return {
    time,
    downloadMbps: 48.2,
    uploadMbps: 9.8,
    pingMs: 12,
    loadedPingMs: 85,
    connection: 'wifi',
    serverName: 'speed.example',
    serverLocation: null,
    packageBandwidth: '50',
    ...fields,
  };
}
