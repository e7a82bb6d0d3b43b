/**
 * What the ticket form can open with, for a screen that already knows what the fault is. Every
 * field may be changed before sending; a category name that no category has is ignored, and the
 * speed-test switch shows (and counts) only when the customer has a run of the last 24 hours.
 */
export interface TicketCreatePrefill {
  readonly subject?: string;
  /** The name of the category to choose, compared without regard to case. */
  readonly categoryName?: string;
  readonly description?: string;
  /** The switch "Sertakan hasil speed test terakhir" starts on. */
  readonly includeSpeedTest?: boolean;
}
