/*
 * Describes requests as data and turns an entry's path template into a path that can be sent.
 * Fixed paths are taken from `ApiEndpoints`, whereas paths with a parameter are written out as
 * templates, because the endpoint functions yield only finished paths. `routePath` joins such a
 * template with its values. The field builders and shared fields come before the table because it
 * uses them while the module loads. `errorEnvelopeSchema` stands beside the table and gives the
 * one body shape behind the statuses in the `errors` lists.
 */
import { z } from '@/core/utils/zod';
import { ApiEndpoints } from './api_endpoints';

// The customer API as the app uses it, one entry per request: what is sent, whether it carries
// the session token, and which failures the app reads from it. The answer each request must
// carry is the schema its remote data source parses with; the published contract and the backend
// checker join the two. The app itself does not import this table.

type HttpMethod = 'get' | 'post' | 'put' | 'delete' | 'patch';

/**
 * One named value of a request, with the same shape for path, query and body. `type` and
 * `required` only describe: `routePath` does not look at them and takes a string or a number for
 * any parameter.
 */
export interface RouteField {
  readonly name: string;
  readonly type: 'string' | 'integer' | 'file';
  readonly required: boolean;
  readonly description: string;
  /** The values the app sends, when it sends only a few. */
  readonly values?: readonly string[];
}

/**
 * The shape that `satisfies` holds each table entry to. A request without path parameters, query
 * or body leaves that member out, so readers must allow for `undefined`, as in `route.pathParams
 * ?? []`.
 */
export interface ApiRoute {
  readonly method: HttpMethod;
  /** The path below the API root; "{name}" stands for a path parameter, one whole segment. */
  readonly path: string;
  readonly summary: string;
  /** Sent with "Authorization: Bearer <token>". */
  readonly auth: boolean;
  /** Changes something on the account; the checker sends these only when asked to. */
  readonly writes: boolean;
  /**
   * Has to name the template's parameters in the order they occur: `/tickets/{id}/resolve` goes
   * with one field called `id`. The compiler does not tie the two together, so a renamed parameter
   * must be changed in both places.
   */
  readonly pathParams?: readonly RouteField[];
  /**
   * Not part of what `routePath` returns; whoever sends the request adds the query itself.
   */
  readonly query?: readonly RouteField[];
  /**
   * The types do not link `kind` to the fields, so a `file` field in a `json` body would compile;
   * entries in the table use `file` only with `multipart`.
   */
  readonly body?: { readonly kind: 'json' | 'multipart'; readonly fields: readonly RouteField[] };
  /** The status of a successful answer. */
  readonly success: 200 | 201;
  /** Failures that the app reads beyond their status, each answered with the error envelope. */
  readonly errors: readonly (401 | 404 | 422)[];
}

/**
 * Fields are required unless the third argument is `false`. The result is a plain object, so an
 * entry can spread it and override a member: `{ ...text('avatar', 'The image.'), type: 'file' }`
 * keeps the name and description but becomes a file. The declared return type widens `name` to
 * `string`, so parameter names cannot be read from the table's type.
 */
const text = (name: string, description: string, required = true): RouteField => ({
  name,
  type: 'string',
  required,
  description,
});
const integer = (name: string, description: string, required = true): RouteField => ({
  name,
  type: 'integer',
  required,
  description,
});

/**
 * The name must equal the word in braces in both invoice templates, `{invoice_no}`.
 */
const invoiceNo = text('invoice_no', 'The invoice number, as the invoice list names it.');
/**
 * Shares the name `id` with the notification field below, since both kinds of template say `{id}`;
 * they are separate only for their descriptions.
 */
const ticketId = integer('id', 'The ticket id.');
const notificationId = integer('id', 'The notification id.');
/**
 * Required by default, so the lists that use it, invoices, tickets and notifications, all name it
 * as a value to send.
 */
const page = integer('page', 'The page, from 1.');
const perPage = integer('per_page', 'Items per page; the app asks for 10.');
/**
 * Used by two requests: `login` spreads these after the e-mail and password, and `deviceToken`
 * takes the array as its whole body. A field added here therefore changes both.
 */
const deviceFields = [
  text('device_token', 'The push token of the device; empty when it has none.'),
  text('device_type', 'Always "android".'),
  text('device_name', 'Maker and model of the device.'),
];

/**
 * `as const satisfies` checks the entries against `ApiRoute` yet keeps their keys and literal
 * values; a plain `Record<string, ApiRoute>` annotation would reduce `ApiRouteId` to `string`. In
 * return, an entry's type lacks the optional members it leaves out, so code that loops over them
 * should view the entries as `ApiRoute`. A path alone does not identify an entry: `ticketDetail`
 * and `cancelTicket` share `/tickets/{id}` and differ in method. Templates written out here must
 * be kept in step with the functions in `ApiEndpoints`.
 */
export const apiRoutes = {
  login: {
    method: 'post',
    path: ApiEndpoints.login,
    summary: 'Sign in with e-mail and password.',
    auth: false,
    writes: false,
    body: {
      kind: 'json',
      fields: [
        text('email', 'The e-mail address.'),
        text('password', 'The password.'),
        ...deviceFields,
      ],
    },
    success: 200,
    errors: [401, 422],
  },
  logout: {
    method: 'post',
    path: ApiEndpoints.logout,
    summary: 'End the session of the token sent.',
    auth: true,
    writes: false,
    success: 200,
    errors: [],
  },
  refreshToken: {
    method: 'post',
    path: ApiEndpoints.refreshToken,
    summary:
      'Renew the session: sent with the token that a request was just refused with (status 401); the new token replaces it and the refused requests are sent again with it.',
    auth: true,
    writes: false,
    success: 200,
    errors: [401],
  },
  profile: {
    method: 'get',
    path: ApiEndpoints.profile,
    summary:
      'The subscriber with the subscription, the package and the operator (home and account tabs).',
    auth: true,
    writes: false,
    success: 200,
    errors: [401],
  },
  updateProfile: {
    method: 'put',
    path: ApiEndpoints.profile,
    summary: 'Change name, telephone number and address.',
    auth: true,
    writes: true,
    body: {
      kind: 'json',
      fields: [
        text('name', 'The full name.'),
        text('phone_number', 'The telephone number.'),
        text('address', 'The address.'),
      ],
    },
    success: 200,
    errors: [401, 422],
  },
  profileAvatar: {
    method: 'post',
    path: ApiEndpoints.profileAvatar,
    summary: 'Replace the avatar with a square JPEG of at most 512 × 512 pixels.',
    auth: true,
    writes: true,
    body: { kind: 'multipart', fields: [{ ...text('avatar', 'The image.'), type: 'file' }] },
    success: 200,
    errors: [401, 422],
  },
  profilePassword: {
    method: 'post',
    path: ApiEndpoints.profilePassword,
    summary: 'Change the password.',
    auth: true,
    writes: true,
    body: {
      kind: 'json',
      fields: [
        text('current_password', 'The password now.'),
        text('password', 'The new password.'),
        text('password_confirmation', 'The new password again.'),
      ],
    },
    success: 200,
    errors: [401, 422],
  },
  deviceToken: {
    method: 'post',
    path: ApiEndpoints.deviceToken,
    summary: 'Register the push token that the subscriber’s messages go to.',
    auth: true,
    writes: true,
    body: { kind: 'json', fields: deviceFields },
    success: 200,
    errors: [401],
  },
  invoices: {
    method: 'get',
    path: ApiEndpoints.invoices,
    summary: 'One page of the invoices, newest first.',
    auth: true,
    writes: false,
    query: [
      page,
      perPage,
      {
        ...text('status', 'Only invoices of this status; absent lists every invoice.', false),
        values: ['unpaid', 'paid'],
      },
    ],
    success: 200,
    errors: [401],
  },
  currentMonthInvoice: {
    method: 'get',
    path: ApiEndpoints.currentMonthInvoice,
    summary: 'This month’s invoice, when it has been issued.',
    auth: true,
    writes: false,
    success: 200,
    errors: [401],
  },
  invoiceDetail: {
    method: 'get',
    path: '/invoices/{invoice_no}',
    summary: 'One invoice.',
    auth: true,
    writes: false,
    pathParams: [invoiceNo],
    success: 200,
    errors: [401, 404],
  },
  invoicePaymentLink: {
    method: 'get',
    path: '/invoices/{invoice_no}/payment-link',
    summary: 'The address of the payment gateway’s page for an unpaid invoice.',
    auth: true,
    writes: false,
    pathParams: [invoiceNo],
    success: 200,
    errors: [401, 404, 422],
  },
  tickets: {
    method: 'get',
    path: ApiEndpoints.tickets,
    summary: 'One page of the support tickets, newest first.',
    auth: true,
    writes: false,
    query: [
      page,
      perPage,
      {
        ...text('status', 'Only tickets of this status; absent lists every ticket.', false),
        values: ['open', 'pending', 'resolved', 'closed'],
      },
    ],
    success: 200,
    errors: [401],
  },
  createTicket: {
    method: 'post',
    path: ApiEndpoints.tickets,
    summary: 'Open a support ticket, with one photo at most.',
    auth: true,
    writes: true,
    body: {
      kind: 'multipart',
      fields: [
        text('subject', 'The subject.'),
        text('desc', 'The description.'),
        integer('ticket_type_id', 'The category, one of the ticket types.', false),
        {
          ...text('attachment', 'A JPEG photo of at most 1280 pixels a side.', false),
          type: 'file',
        },
      ],
    },
    success: 201,
    errors: [401, 422],
  },
  ticketTypes: {
    method: 'get',
    path: ApiEndpoints.ticketTypes,
    summary: 'The categories a new ticket can take.',
    auth: true,
    writes: false,
    success: 200,
    errors: [401],
  },
  ticketDetail: {
    method: 'get',
    path: '/tickets/{id}',
    summary: 'One ticket with its replies and photos.',
    auth: true,
    writes: false,
    pathParams: [ticketId],
    success: 200,
    errors: [401, 404],
  },
  cancelTicket: {
    method: 'delete',
    path: '/tickets/{id}',
    summary: 'Cancel an open ticket.',
    auth: true,
    writes: true,
    pathParams: [ticketId],
    success: 200,
    errors: [401, 404, 422],
  },
  resolveTicket: {
    method: 'patch',
    path: '/tickets/{id}/resolve',
    summary: 'Mark a ticket in progress as solved.',
    auth: true,
    writes: true,
    pathParams: [ticketId],
    success: 200,
    errors: [401, 404, 422],
  },
  notifications: {
    method: 'get',
    path: ApiEndpoints.notifications,
    summary: 'One page of the notification inbox, newest first.',
    auth: true,
    writes: false,
    query: [page],
    success: 200,
    errors: [401],
  },
  unreadCount: {
    method: 'get',
    path: ApiEndpoints.unreadCount,
    summary: 'How many notifications are unread (the bell’s badge).',
    auth: true,
    writes: false,
    success: 200,
    errors: [401],
  },
  notificationDetail: {
    method: 'get',
    path: '/notifications/{id}',
    summary: 'One notification.',
    auth: true,
    writes: false,
    pathParams: [notificationId],
    success: 200,
    errors: [401, 404],
  },
  markNotificationRead: {
    method: 'post',
    path: '/notifications/{id}/mark-read',
    summary: 'Mark one notification read.',
    auth: true,
    writes: true,
    pathParams: [notificationId],
    success: 200,
    errors: [401, 404],
  },
  markAllNotificationsRead: {
    method: 'post',
    path: ApiEndpoints.markAllNotificationsRead,
    summary: 'Mark every notification read.',
    auth: true,
    writes: true,
    success: 200,
    errors: [401],
  },
  testNotification: {
    method: 'post',
    path: ApiEndpoints.testNotification,
    summary: 'Send a test push message to the subscriber’s devices.',
    auth: true,
    writes: true,
    success: 200,
    errors: [401],
  },
  appSettings: {
    method: 'get',
    path: ApiEndpoints.appSettings,
    summary:
      'The operator’s settings record: brand, contacts, feature flags, banners, speed-test servers, maintenance and version gate. Read before sign-in.',
    auth: false,
    writes: false,
    success: 200,
    errors: [],
  },
} as const satisfies Record<string, ApiRoute>;

/**
 * Follows the table's keys, so adding, renaming or removing an entry changes this union without an
 * edit here.
 */
export type ApiRouteId = keyof typeof apiRoutes;

/** The path of `route` with its parameters filled in, each as one encoded segment. */
export function routePath(route: ApiRoute, params: Record<string, string | number> = {}): string {
  // The `g` flag fills every parameter, not just the first. `\w+` matches letters, digits and
  // underscores only, so a name with a hyphen would stay in the path unfilled, braces included.
  return route.path.replace(/\{(\w+)\}/g, (_match, name: string) => {
    // The lookup goes by the name in the template, not by `pathParams`, and spare members of
    // `params` are ignored.
    const value = params[name];
    // Without this check a forgotten value would be sent as text, giving `/tickets/undefined`.
    // Only `undefined` counts as absent, so an id of 0 still gives `/tickets/0`.
    if (value === undefined) throw new RangeError(`${route.path}: no value for "${name}"`);
    // Encoding keeps a slash inside the value from starting a new segment: `INV 7/8` becomes
    // `INV%207%2F8`, and the path `/invoices/INV%207%2F8`.
    return encodeURIComponent(String(value));
  });
}

/**
 * A refused request's body as the app reads it: "message" is shown; for a 422 without one, the
 * first text under the first field of "errors" is.
 */
export const errorEnvelopeSchema = z
  .object({
    success: z.optional(z.literal(false)),
    message: z.string(),
    errors: z.optional(z.record(z.string(), z.array(z.string()))),
  })
  .check(
    z.describe(
      'The body of every refused request. "message" is shown to the subscriber; "errors" maps each refused field to its texts.',
    ),
  );
