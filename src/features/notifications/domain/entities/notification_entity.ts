/** Extra data of an inbox entry: the invoice it concerns and the sound it was sent with. */
export interface NotificationDataEntity {
  readonly invoiceId: string | null;
  readonly invoiceNo: string | null;
  readonly sound: string | null;
}

/** One entry of the notification inbox. */
export interface NotificationEntity {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly type: string;
  readonly notificationType: string;
  readonly status: string;
  /** As the backend sent it; parsed only for display. */
  readonly sentTime: string;
  readonly createdAt: string;
  readonly isRead: boolean;
  readonly data: NotificationDataEntity | null;
}
