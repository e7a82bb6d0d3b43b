/** A file made in the app, to be handed to the user or to another app. */
export interface ShareFile {
  readonly data: Uint8Array | Blob;
  /** The name the file is saved or shared under, with its extension. */
  readonly fileName: string;
  readonly mimeType: string;
  /** Offered to the share target with the file, where the target takes them. */
  readonly title?: string;
  readonly text?: string;
}

/**
 * What became of a file: handed to another app through the share sheet, kept for the user (a
 * download, or a file opened in a viewer), or dropped because the user closed the share sheet.
 */
export type ShareOutcome = 'shared' | 'saved' | 'cancelled';

/** Hands files that the app made to the user: saved and shown, or shared with another app. */
export abstract class SharePort {
  /** Keeps the file where the user finds it and shows it where the platform can. */
  abstract save(file: ShareFile): Promise<ShareOutcome>;
  /** Offers the file to the platform's share sheet; where there is none, saves it instead. */
  abstract share(file: ShareFile): Promise<ShareOutcome>;
}
