import { z } from '@/core/utils/zod';
import type { SpeedTestRecordEntity } from '../../domain/entities/speed_test_record_entity';

const recordJsonSchema = z.pipe(
  z.object({
    time: z.iso.datetime({ offset: true }),
    download_mbps: z.number(),
    upload_mbps: z.number(),
    ping_ms: z.number(),
    loaded_ping_ms: z.nullable(z.number()),
    connection: z.enum(['wifi', 'cellular', 'unknown']),
    server_name: z.string(),
    server_location: z.nullable(z.string()),
    package_bandwidth: z.nullable(z.string()),
  }),
  z.transform((json): SpeedTestRecordEntity => ({
    time: json.time,
    downloadMbps: json.download_mbps,
    uploadMbps: json.upload_mbps,
    pingMs: json.ping_ms,
    loadedPingMs: json.loaded_ping_ms,
    connection: json.connection,
    serverName: json.server_name,
    serverLocation: json.server_location,
    packageBandwidth: json.package_bandwidth,
  })),
);

/** A record as one line of JSON in the history store. */
export const SpeedTestRecordModel = {
  /** The record of a stored line; null when the line is damaged or of another shape. */
  decode(line: string): SpeedTestRecordEntity | null {
    try {
      const parsed = recordJsonSchema.safeParse(JSON.parse(line));
      return parsed.success ? parsed.data : null;
    } catch {
      return null;
    }
  },

  /** JSON never writes a raw line break, so the line stays one line. */
  encode(record: SpeedTestRecordEntity): string {
    return JSON.stringify({
      time: record.time,
      download_mbps: record.downloadMbps,
      upload_mbps: record.uploadMbps,
      ping_ms: record.pingMs,
      loaded_ping_ms: record.loadedPingMs,
      connection: record.connection,
      server_name: record.serverName,
      server_location: record.serverLocation,
      package_bandwidth: record.packageBandwidth,
    });
  },
};
