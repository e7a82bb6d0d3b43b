/** The system clipboard. */
export abstract class ClipboardPort {
  /** Puts `text` on the clipboard; fails when the platform refuses. */
  abstract writeText(text: string): Promise<void>;
}
