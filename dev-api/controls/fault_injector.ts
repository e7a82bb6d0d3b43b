/**
 * How an armed request fails: an error status, no answer at all ("hang"), a body that is not JSON
 * ("garbage"), the real answer with every value inside "data" of the wrong JSON type
 * ("wrong-types"), a status with an empty body ("empty"), or the real answer after a pause
 * ("delay").
 */
export type FaultAction =
  | { kind: 'status'; status: number }
  | { kind: 'hang' }
  | { kind: 'garbage' }
  | { kind: 'wrong-types' }
  | { kind: 'empty'; status: number }
  | { kind: 'delay'; ms: number };

export type FaultMode = Exclude<FaultAction['kind'], 'status'>;

export const faultModes: readonly FaultMode[] = [
  'hang',
  'garbage',
  'wrong-types',
  'empty',
  'delay',
];

interface ArmedFault {
  method: string | undefined;
  remaining: number;
  action: FaultAction;
}

/** Paths compare decoded, so that "/invoices/INV 1" also matches a request for "/invoices/INV%201". */
function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Makes the next N requests to a path of the customer API fail in a chosen way. */
export class FaultInjector {
  private readonly _faults = new Map<string, ArmedFault[]>();

  arm(rawPath: string, count: number, action: FaultAction, method?: string): void {
    const path = decodedPath(rawPath);
    const list = this._faults.get(path) ?? [];
    list.push({ method: method?.toUpperCase(), remaining: count, action });
    this._faults.set(path, list);
  }

  /** The fault for this request, if one is armed; each use counts down. */
  take(method: string, rawPath: string): FaultAction | undefined {
    const path = decodedPath(rawPath);
    const list = this._faults.get(path);
    const fault = list?.find((item) => item.method === undefined || item.method === method);
    if (!list || !fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) list.splice(list.indexOf(fault), 1);
    if (list.length === 0) this._faults.delete(path);
    return fault.action;
  }

  reset(): void {
    this._faults.clear();
  }
}
