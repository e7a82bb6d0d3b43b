/*
 * Turns the JSON of an inbox entry into a NotificationEntity in two steps: an object schema checks
 * and normalises the snake_case fields, then a transform renames them. The nested data has its own
 * pipe and ends as null when it is absent, so the entity does not carry undefined there.
 */
import { z } from '@/core/utils/zod';
import { apiFlag, intOr, optionalText, textOr } from '@/core/utils/json_fields';
import type {
  NotificationDataEntity,
  NotificationEntity,
} from '../../domain/entities/notification_entity';

/**
 * Zod drops keys the object does not list, so a new field has to be added to the object and to the
 * transform.
 */
const notificationDataJsonSchema = z.pipe(
  z.object({ invoice_id: optionalText, invoice_no: optionalText, sound: optionalText }),
  z.transform((json): NotificationDataEntity => ({
    invoiceId: json.invoice_id,
    invoiceNo: json.invoice_no,
    sound: json.sound,
  })),
);

export const notificationJsonSchema = z.pipe(
  z.object({
    id: intOr(0),
    title: textOr(''),
    body: textOr(''),
    type: textOr(''),
    notification_type: textOr(''),
    status: textOr(''),
    sent_time: textOr(''),
    created_at: textOr(''),
    // Only the number 1 and true mean read; any other value, "1" as text too, means unread.
    is_read: apiFlag,
    data: z.pipe(
      z.nullish(notificationDataJsonSchema),
      z.transform((data) => data ?? null),
    ),
  }),
  z.transform((json): NotificationEntity => ({
    id: json.id,
    title: json.title,
    body: json.body,
    type: json.type,
    notificationType: json.notification_type,
    status: json.status,
    sentTime: json.sent_time,
    createdAt: json.created_at,
    isRead: json.is_read,
    data: json.data,
  })),
);
