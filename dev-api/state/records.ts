// The records the server keeps, in the JSON shape of the customer API. Addresses of images and
// pages are stored server-relative ("/images/logo.png") and made absolute per request.

export interface UserRecord {
  id: number;
  name: string;
  email: string;
  avatar: string | null;
  mobile_avatar: string | null;
}

export interface CustomerRecord {
  id: number;
  name: string;
  phone_number: string | null;
  address: string | null;
  is_active: 0 | 1;
  is_isolated: 0 | 1;
  /**
   * Day of the month, 10 in the seed, not a date as in TicketRecord.
   */
  due_date: number | null;
}

export interface ServiceRecord {
  service_number: string;
  package_name: string;
  /**
   * A string such as "250000", while the amounts of an invoice are numbers.
   */
  package_price: string;
  package_bandwidth: string | null;
  status: string;
}

export interface CompanyRecord {
  name: string;
  phone: string | null;
  address: string | null;
}

export interface InvoiceRecord {
  id: number;
  invoice_no: string;
  periode: string;
  bill: number;
  tax: number;
  discount: number;
  additional_fee: number;
  /**
   * In the seed this is bill - discount + additional_fee + tax; arrears are not part of it.
   */
  total: number;
  paid_amount: number | null;
  /**
   * The seed puts last month's total on the newest invoice and 0 on the others.
   */
  arrears: number;
  status: string;
  paid_at: string | null;
  payment_method: string | null;
  is_prorate: 0 | 1;
  start_used: string;
  end_used: string;
  package: { name: string; price: string };
}

export interface TicketTypeRecord {
  id: number;
  name: string;
}

interface TicketFileRecord {
  id: number;
  filename: string;
  url: string;
}

interface TicketReplyRecord {
  id: number;
  message: string;
  user: { id: number; name: string; avatar: string | null } | null;
  created_at: string;
}

export interface TicketRecord {
  id: number;
  ticket_number: string;
  subject: string;
  description: string;
  status: string;
  priority: string;
  type: TicketTypeRecord | null;
  due_date: string | null;
  closed_date: string | null;
  created_at: string;
  updated_at: string;
  replies: TicketReplyRecord[];
  files: TicketFileRecord[];
}

export interface NotificationDataRecord {
  /**
   * The invoice's numeric id as a string, so convert it before comparing it with InvoiceRecord.id.
   */
  invoice_id?: string;
  invoice_no?: string;
  sound?: string;
}

export interface NotificationRecord {
  id: number;
  title: string;
  body: string;
  type: string;
  notification_type: string;
  status: string;
  /**
   * Written with toISOString, so in UTC; the seed and addNotification give created_at the same
   * value.
   */
  sent_time: string;
  created_at: string;
  /**
   * 0 means unread, which is how addNotification starts a new entry.
   */
  is_read: 0 | 1;
  data: NotificationDataRecord | null;
}
