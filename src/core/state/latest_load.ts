/**
 * Tells a load whether a newer one has replaced it. A holder starts every load that replaces what
 * is on screen (a filter change, a refresh, a reload, the next page) through one `LatestLoad`, and
 * drops the answers of a load that is no longer the latest: a slow answer never overwrites a newer
 * one.
 */
export class LatestLoad {
  private _latest = 0;

  /** Starts a load that supersedes all earlier ones; its check is true until a newer one starts. */
  start(): () => boolean {
    const load = ++this._latest;
    return () => load === this._latest;
  }
}
