/**
 * The finished speed-test runs kept on the device: per owner (the signed-in customer) a list of
 * records, oldest first, each a text without line breaks. Unencrypted: figures of the line, nothing
 * secret. A record the store cannot give back as a text is left out of `read`, never a failure.
 */
export abstract class SpeedTestHistoryStorePort {
  abstract read(owner: string): Promise<string[]>;
  /** Replaces the owner's records. */
  abstract write(owner: string, records: readonly string[]): Promise<void>;
}
