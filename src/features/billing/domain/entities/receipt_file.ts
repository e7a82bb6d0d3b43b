/** A receipt made on the device: the PDF and the name it is saved under. */
export interface ReceiptFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}
