// Request paths, relative to the customer API root. An invoice number comes from outside (API
// answers, push messages) and may hold any character, so it is encoded as exactly one path
// segment; an empty, "." or ".." segment would still be resolved away by URL parsing and reach
// another endpoint, so those are refused.
function invoice(invoiceNo: string): string {
  if (invoiceNo === '' || invoiceNo === '.' || invoiceNo === '..') {
    throw new RangeError(`Invalid invoice number: "${invoiceNo}"`);
  }
  return `/invoices/${encodeURIComponent(invoiceNo)}`;
}

export const ApiEndpoints = {
  login: '/login',
  logout: '/logout',
  refreshToken: '/refresh-token',

  profile: '/profile',
  profileAvatar: '/profile/avatar',
  profilePassword: '/profile/password',
  deviceToken: '/profile/device-token',

  invoices: '/invoices',
  currentMonthInvoice: '/invoices/current-month',
  invoiceDetail: (invoiceNo: string): string => invoice(invoiceNo),
  invoicePaymentLink: (invoiceNo: string): string => `${invoice(invoiceNo)}/payment-link`,

  tickets: '/tickets',
  ticketTypes: '/tickets/types',
  ticketDetail: (id: number): string => `/tickets/${id}`,
  ticketResolve: (id: number): string => `/tickets/${id}/resolve`,

  notifications: '/notifications',
  unreadCount: '/notifications/unread-count',
  notificationDetail: (id: number): string => `/notifications/${id}`,
  notificationMarkRead: (id: number): string => `/notifications/${id}/mark-read`,
  markAllNotificationsRead: '/notifications/mark-all-read',
  testNotification: '/notifications/test',

  appSettings: '/mobile-app/settings',
} as const;
