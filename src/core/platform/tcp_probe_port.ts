/** Times how long a TCP connection to a host takes to be established. */
export abstract class TcpProbePort {
  /**
   * Opens a connection to `host`:`port`, closes it again and answers the milliseconds until it was
   * established. Fails when no connection is made (refused, unresolvable, or `timeoutMs` passed).
   */
  abstract probe(host: string, port: number, timeoutMs: number): Promise<number>;
}
