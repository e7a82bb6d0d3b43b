/*
 * Maps each API route to the schema its answer has to meet. Most schemas are the ones the app's
 * own data sources and models export, so a change there reaches this table without a second edit;
 * the rest are put together here from smaller pieces. The record is keyed by ApiRouteId, so a
 * route added to that type without an entry here fails the type check.
 */
import { z } from '@/core/utils/zod';
import { settingsSchema } from '@/core/models/app_settings_model';
import type { ApiRouteId } from '@/core/network/api_routes';
import { renewalAnswerSchema } from '@/core/network/token_renewal';
import { loginResponseJsonSchema } from '@/features/auth/data/models/login_response_model';
import {
  detailAnswerSchema as invoiceAnswer,
  listAnswerSchema as invoicePageAnswer,
} from '@/features/billing/data/datasources/billing_remote_data_source';
import { invoiceJsonSchema } from '@/features/billing/data/models/invoice_model';
import { profileAnswerSchema } from '@/features/dashboard/data/datasources/dashboard_remote_data_source';
import {
  detailAnswerSchema as notificationAnswer,
  pageAnswerSchema as notificationPageAnswer,
  unreadAnswerSchema,
} from '@/features/notifications/data/datasources/notification_remote_data_source';
import {
  listAnswerSchema as ticketPageAnswer,
  typesAnswerSchema,
} from '@/features/ticket/data/datasources/ticket_remote_data_source';
import { ticketJsonSchema } from '@/features/ticket/data/models/ticket_model';

/**
 * The base type of Zod's core, wide enough to hold objects, unions and any other schema in one
 * record.
 */
type Schema = z.core.$ZodType;

/**
 * Refuses "" but not a blank such as " ", since only the length is checked.
 */
const nonEmptyText = z.string().check(z.minLength(1));

// Where a data source checks more than its schema says (a required "data", a non-empty address),
// the answer below states that check too; the checker runs the data source itself.
const ticketAnswer = z.object({ data: ticketJsonSchema });

/**
 * Both fields may be missing, so {} passes, and unknown keys are kept. "message" may also be null,
 * while "success" may not. A refusal such as { success: false, message: "x" } is still a valid
 * answer: the schema describes its form, not its outcome.
 */
const changeAnswer = z
  .looseObject({ success: z.optional(z.boolean()), message: z.nullish(z.string()) })
  .check(z.describe('With "success": false the change counts as refused and "message" is shown.'));

/**
 * What each request's answer must hold for the app to read it; null where the app reads nothing
 * but the status.
 */
export const answerSchemas: Record<ApiRouteId, Schema | null> = {
  login: loginResponseJsonSchema,
  logout: null,
  refreshToken: renewalAnswerSchema,
  profile: profileAnswerSchema,
  updateProfile: changeAnswer,
  profileAvatar: z.object({
    success: z.literal(true),
    data: z.object({ mobile_avatar: z.string() }),
  }),
  profilePassword: changeAnswer,
  deviceToken: null,
  invoices: invoicePageAnswer,
  currentMonthInvoice: z
    .object({ data: z.nullish(z.object({ data: z.nullish(z.array(invoiceJsonSchema)) })) })
    .check(
      z.describe(
        'The first invoice of "data.data" is this month’s; an empty list or none means it is not issued yet.',
      ),
    ),
  invoiceDetail: invoiceAnswer,
  invoicePaymentLink: z.object({ data: z.object({ payment_url: nonEmptyText }) }),
  tickets: ticketPageAnswer,
  createTicket: ticketAnswer,
  ticketTypes: typesAnswerSchema,
  ticketDetail: ticketAnswer,
  cancelTicket: null,
  resolveTicket: ticketAnswer,
  notifications: notificationPageAnswer,
  unreadCount: unreadAnswerSchema,
  notificationDetail: notificationAnswer,
  markNotificationRead: null,
  markAllNotificationsRead: null,
  testNotification: null,
  appSettings: z.object({ success: z.literal(true), data: settingsSchema }),
};
