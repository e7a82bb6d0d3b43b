/** The subscriber record linked to the signed-in user. */
export interface CustomerEntity {
  readonly id: number;
  readonly name: string;
  readonly phoneNumber: string | null;
  /** Installation address. */
  readonly address: string | null;
  readonly isActive: boolean;
  /** The service is cut off. */
  readonly isIsolated: boolean;
  /** Day of the month on which the bill falls due. */
  readonly dueDate: number | null;
}
