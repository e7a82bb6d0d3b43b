/** The subscribed internet service. */
export interface ServiceEntity {
  readonly serviceNumber: string;
  readonly packageName: string;
  /** Monthly price as the backend writes it. */
  readonly packagePrice: string;
  /** Megabits per second, as the backend writes it. */
  readonly packageBandwidth: string | null;
  /** "active", "isolir" (cut off for non-payment), anything else is inactive; any letter case. */
  readonly status: string;
}
