/** What a public speed-test measurement reports; rates are in megabits per second. */
export interface PublicSpeedTestCallbacks {
  /** `percent` of the whole measurement done, and the current figure of the running direction. */
  onProgress(percent: number, mbps: number): void;
  onDownloadComplete(mbps: number): void;
  onUploadComplete(mbps: number): void;
  onCompleted(downloadMbps: number, uploadMbps: number): void;
  /** `code`: "CONNECTION_ERROR", "TIMEOUT" or another code of the engine's own. */
  onError(message: string, code: string): void;
  onCancelled(): void;
}

/** The public service a measurement runs against. */
export interface PublicSpeedTestService {
  readonly name: string;
  readonly host: string;
  /** The service's measuring interface, as it is credited. */
  readonly apiLabel: string;
}

/** A download and upload measurement against a public speed-test service of the platform's choice. */
export abstract class PublicSpeedTestPort {
  abstract readonly service: PublicSpeedTestService;
  /** Starts a measurement; a running one is cancelled first, without reporting. */
  abstract start(callbacks: PublicSpeedTestCallbacks): void;
  /** Stops the running measurement, which reports `onCancelled`; nothing when none runs. */
  abstract cancel(): void;
}
