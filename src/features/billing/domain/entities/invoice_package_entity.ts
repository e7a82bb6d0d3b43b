/** The package an invoice bills for. */
export interface InvoicePackageEntity {
  readonly name: string;
  /** Price as the backend writes it. */
  readonly price: string;
}
