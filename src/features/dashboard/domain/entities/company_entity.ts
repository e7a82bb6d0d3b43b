/** The operator. */
export interface CompanyEntity {
  /**
   * Empty when the answer carries no name; never null.
   */
  readonly name: string;
  readonly phone: string | null;
  readonly address: string | null;
}
