export interface DeviceInfo {
  readonly brand: string;
  readonly model: string;
}

/** The phone's make and model. */
export abstract class DeviceInfoPort {
  abstract getInfo(): Promise<DeviceInfo>;
}
