/*
 * Builds the demo subscriber's whole data set from fixed texts and one point in time. The invoices
 * come first, because the inbox entries copy the id and number of some of them. Ages, statuses and
 * amounts follow from a record's index, so a given case always sits at the same position. DevState
 * calls buildSeed at construction and again on reset and changes the result in place, so records
 * that may change have to be built anew in each call.
 */
import { imagePath } from '../images/drawings';
import { formatDate, formatDateTime, formatPeriode } from '../core/time_format';
import type { JsonObject } from '../core/validation';
import type {
  CompanyRecord,
  CustomerRecord,
  InvoiceRecord,
  NotificationRecord,
  ServiceRecord,
  TicketRecord,
  TicketTypeRecord,
  UserRecord,
} from './records';

export const demoEmail = 'demo@tessaranova.test';

export interface SeedData {
  user: UserRecord;
  customer: CustomerRecord;
  service: ServiceRecord;
  company: CompanyRecord;
  invoices: InvoiceRecord[];
  ticketTypes: TicketTypeRecord[];
  tickets: TicketRecord[];
  notifications: NotificationRecord[];
  settings: JsonObject;
}

/**
 * A number for the invoice sums; the records that carry the package price take it as a string.
 */
const packagePrice = 250_000;
const packageName = 'Home 50 Mbps';
const dueDay = 10;

function seedUser(): UserRecord {
  return {
    id: 42,
    name: 'Budi Santoso',
    email: demoEmail,
    avatar: imagePath('avatar.png'),
    mobile_avatar: imagePath('avatar.png'),
  };
}

function seedCustomer(): CustomerRecord {
  return {
    id: 1001,
    name: 'Budi Santoso',
    phone_number: '081234567890',
    address: 'Jl. Merdeka No. 10, Bandung',
    is_active: 1,
    is_isolated: 0,
    due_date: dueDay,
  };
}

const paymentMethods = ['Transfer Bank BCA', 'QRIS', 'Virtual Account Mandiri'];

/** 26 monthly invoices, newest first: this month and last month unpaid, two pending, rest paid. */
function seedInvoices(now: Date): InvoiceRecord[] {
  const count = 26;
  // Counting back from day 1 avoids skipped months: one month before 31 March would be 31
  // February, which rolls over into March. Negative month numbers roll back into earlier years.
  const months = Array.from(
    { length: count },
    (_, i) => new Date(now.getFullYear(), now.getMonth() - i, 1),
  );
  const invoices = months.map((month, i): InvoiceRecord => {
    // 5026 for the newest down to 5001 for the oldest. Seeded ids have to stay below 10001, the
    // first one DevState.nextId gives out.
    const id = 5000 + count - i;
    const isFirst = i === count - 1;
    // The oldest invoice covers 20 of 30 days: 250000 * 20 / 30 rounds to 166667, and 18333 tax
    // makes a total of 185000.
    const bill = isFirst ? Math.round((packagePrice * 20) / 30) : packagePrice;
    // Hits i = 3, 10, 17 and 24, so one of the pending invoices (10) is discounted too.
    const discount = i % 7 === 3 ? 25_000 : 0;
    const additionalFee = i === 5 ? 50_000 : 0;
    // 11% of the discounted bill; the additional fee is added untaxed. A plain month gives 27500
    // tax and a total of 277500, a discounted one 24750 and 249750.
    const tax = Math.round((bill - discount) * 0.11);
    const total = bill - discount + additionalFee + tax;
    const status = i <= 1 ? 'unpaid' : i === 2 || i === 10 ? 'pending' : 'paid';
    // Day 0 of the next month is the last day of this one, whatever its length.
    const end = new Date(month.getFullYear(), month.getMonth() + 1, 0);
    const start = isFirst ? new Date(month.getFullYear(), month.getMonth(), 11) : month;
    // Spreads payments over the 4th to the 8th, 09:15 to 16:15, all before due day 10. Computed
    // for every invoice but used only for the paid ones.
    const paidAt = new Date(month.getFullYear(), month.getMonth(), 4 + (i % 5), 9 + (i % 8), 15, 0);
    return {
      id,
      invoice_no: `INV-${formatPeriode(month).replace('-', '')}-${id}`,
      periode: formatPeriode(month),
      bill,
      tax,
      discount,
      additional_fee: additionalFee,
      total,
      paid_amount: status === 'paid' ? total : null,
      arrears: 0,
      status,
      paid_at: status === 'paid' ? formatDateTime(paidAt) : null,
      payment_method:
        status === 'paid' ? (paymentMethods[i % paymentMethods.length] ?? null) : null,
      is_prorate: isFirst ? 1 : 0,
      start_used: formatDate(start),
      end_used: formatDate(end),
      package: { name: packageName, price: String(packagePrice) },
    };
  });
  const [current, previous] = invoices;
  // Done after the map because the newest invoice is built first, when last month's total does not
  // exist yet. `total` is left alone, so it still covers its own month only.
  if (current && previous) current.arrears = previous.total;
  return invoices;
}

/**
 * Tickets point at these very objects, while buildSeed copies them for the list of types. Replace
 * a ticket's type instead of editing it in place, or the edit would survive a reset.
 */
const ticketTypes: TicketTypeRecord[] = [
  { id: 1, name: 'Gangguan Internet' },
  { id: 2, name: 'Tagihan' },
  { id: 3, name: 'Perubahan Paket' },
  { id: 4, name: 'Lainnya' },
];

const ticketSubjects = [
  'Internet putus sejak pagi',
  'Koneksi lambat di malam hari',
  'Tagihan bulan ini tidak sesuai',
  'Ingin upgrade ke paket 100 Mbps',
  'Lampu LOS modem menyala merah',
  'Wi-Fi tidak terdeteksi di lantai dua',
  'Pembayaran belum tercatat',
  'Pindah alamat pemasangan',
  'Ping tinggi saat bermain game',
  'Permintaan ganti password Wi-Fi',
  'Kabel fiber terkena pohon tumbang',
  'Minta faktur pajak',
];

const ticketStatuses = ['open', 'pending', 'resolved', 'closed'];
const priorities = ['low', 'medium', 'high'];
/**
 * One object shared by the replies of every seed, so it has to stay unchanged as well.
 */
const agent = { id: 7, name: 'Rina (CS)', avatar: imagePath('avatar.png') };

/** 12 tickets, newest first, three in each status; some carry photos and replies. */
function seedTickets(now: Date): TicketRecord[] {
  return ticketSubjects.map((subject, i): TicketRecord => {
    // 312 down to 301. A file takes id * 10 and a reply id * 10 + 1, such as 3120 and 3121, still
    // below the run-time ids.
    const id = 300 + ticketSubjects.length - i;
    // One day back, plus four days and one hour per step: i = 0 is 1 day old, i = 11 is 45 days
    // and 11 hours.
    const created = new Date(now.getTime() - (i * 4 + 1) * 86_400_000 - i * 3_600_000);
    const updated = new Date(created.getTime() + 5 * 3_600_000);
    const status = ticketStatuses[i % ticketStatuses.length] ?? 'open';
    // Index 7 covers the ticket without a type. The others step through four types in time with
    // the four statuses, so every open ticket has the first type.
    const type = i === 7 ? null : (ticketTypes[i % ticketTypes.length] ?? null);
    // Indexes 0, 4 and 8 are the open tickets, which have no reply; 5 is pending, which makes it
    // the one ticket with both a photo and a reply.
    const withPhoto = i % 4 === 0 || i === 5;
    const isFinished = status === 'resolved' || status === 'closed';
    return {
      id,
      ticket_number: `TKT-${formatDate(created).replaceAll('-', '')}-${String(id).padStart(4, '0')}`,
      subject,
      description: `${subject}. Mohon dibantu pengecekan, terima kasih.`,
      status,
      priority: priorities[i % priorities.length] ?? 'medium',
      type,
      due_date: formatDate(new Date(created.getTime() + 3 * 86_400_000)),
      closed_date: isFinished ? formatDateTime(updated) : null,
      created_at: formatDateTime(created),
      updated_at: formatDateTime(updated),
      replies:
        status === 'open'
          ? []
          : [
              {
                id: id * 10 + 1,
                message: 'Terima kasih, laporan Anda sedang kami periksa.',
                user: agent,
                created_at: formatDateTime(updated),
              },
            ],
      files: withPhoto
        ? [{ id: id * 10, filename: `foto_${id}.png`, url: imagePath(`photo-${(i % 3) + 1}.png`) }]
        : [],
    };
  });
}

interface InboxSeed {
  type: string;
  title: string;
  body: string;
  invoice?: InvoiceRecord;
  sound?: string;
}

/** 30 inbox entries over the types the app knows (and one it does not), newest first. */
function seedNotifications(now: Date, invoices: InvoiceRecord[]): NotificationRecord[] {
  const [current, previous] = invoices;
  // The newest paid invoice, at index 3: find stops at the first match and the list runs from new
  // to old.
  const paid = invoices.find((invoice) => invoice.status === 'paid');
  const seeds: InboxSeed[] = [
    {
      type: 'oneday_before_due_date',
      title: 'Tagihan jatuh tempo besok',
      body: 'Tagihan Anda jatuh tempo besok. Segera lakukan pembayaran.',
      invoice: current,
      sound: 'alert',
    },
    {
      type: 'threeday_before_due_date',
      title: 'Tagihan jatuh tempo 3 hari lagi',
      body: 'Jangan lupa membayar tagihan bulan ini.',
      invoice: current,
      sound: 'chime',
    },
    {
      type: 'seven_day_before_due_date',
      title: 'Tagihan bulan ini sudah terbit',
      body: 'Tagihan jatuh tempo 7 hari lagi.',
      invoice: current,
      sound: 'gentle',
    },
    {
      type: 'on_due_date',
      title: 'Hari ini jatuh tempo',
      body: 'Tagihan bulan lalu jatuh tempo hari ini.',
      invoice: previous,
      sound: 'alert',
    },
    {
      type: 'auto_invoice_paid',
      title: 'Pembayaran diterima',
      body: 'Terima kasih, pembayaran Anda telah kami terima.',
      invoice: paid,
      sound: 'success',
    },
    {
      type: 'bill_paid',
      title: 'Pembayaran lunas',
      body: 'Tagihan Anda sudah lunas.',
      invoice: paid,
      sound: 'success',
    },
    {
      type: 'payment',
      title: 'Pembayaran berhasil',
      body: 'Pembayaran melalui QRIS berhasil.',
      invoice: paid,
    },
    {
      type: 'new_customer',
      title: 'Selamat datang',
      body: 'Terima kasih telah berlangganan. Layanan Anda sudah aktif.',
    },
    {
      type: 'auto_isolate',
      title: 'Layanan diisolir',
      body: 'Layanan Anda diisolir karena tagihan belum dibayar.',
    },
    {
      type: 'auto_open_isolate',
      title: 'Isolir dibuka',
      body: 'Layanan Anda sudah aktif kembali.',
    },
    {
      type: 'manual',
      title: 'Pemberitahuan dari admin',
      body: 'Mohon konfirmasi data pelanggan Anda.',
    },
    {
      type: 'manual_reminder',
      title: 'Pengingat pembayaran',
      body: 'Admin mengingatkan tagihan yang belum dibayar.',
      invoice: previous,
    },
    {
      type: 'blast',
      title: 'Promo upgrade paket',
      body: 'Upgrade ke 100 Mbps dengan harga spesial bulan ini.',
    },
    {
      type: 'auto_reminder',
      title: 'Pengingat otomatis',
      body: 'Tagihan Anda akan segera jatuh tempo.',
      invoice: current,
    },
    {
      type: 'system',
      title: 'Pemeliharaan jaringan',
      body: 'Akan ada pemeliharaan jaringan Minggu pukul 01.00-03.00.',
    },
    { type: 'general', title: 'Info layanan', body: 'Kini tersedia pembayaran melalui QRIS.' },
    {
      type: 'info',
      title: 'Jam layanan pelanggan',
      body: 'Customer service siap membantu 24 jam.',
    },
    {
      type: 'promo_khusus',
      title: 'Penawaran khusus',
      body: 'Dapatkan bonus kecepatan selama akhir pekan.',
    },
  ];
  // Half a minute, 59 minutes, 23 hours, 6 days and 8 days. Indexes past this list take 36 hours
  // per step, so i = 10 is 15 days old.
  const ageMinutes = [0.5, 59, 23 * 60, 6 * 24 * 60, 8 * 24 * 60];
  return Array.from({ length: 30 }, (_, i): NotificationRecord => {
    // 18 texts fill 30 entries, so index 18 starts over with the first one.
    const seed = seeds[i % seeds.length] ?? { type: 'info', title: 'Info', body: 'Info' };
    const minutesAgo = ageMinutes[i] ?? i * 36 * 60;
    const sent = new Date(now.getTime() - minutesAgo * 60_000);
    // Missing parts are left out instead of being set to undefined, and an entry with neither part
    // gets null, not an empty object.
    const data =
      seed.invoice || seed.sound
        ? {
            ...(seed.invoice
              ? { invoice_id: String(seed.invoice.id), invoice_no: seed.invoice.invoice_no }
              : {}),
            ...(seed.sound ? { sound: seed.sound } : {}),
          }
        : null;
    // Ids run from 900 down to 871. Ten entries are unread: indexes 0 to 5, then 10, 15, 20 and
    // 25.
    return {
      id: 900 - i,
      title: seed.title,
      body: seed.body,
      type: seed.type,
      notification_type: 'push',
      status: 'sent',
      sent_time: sent.toISOString(),
      created_at: sent.toISOString(),
      is_read: i < 6 || i % 5 === 0 ? 0 : 1,
      data,
    };
  });
}

/**
 * The speed_test paths have to match those in registerSpeedTestRoutes. Each call returns a new
 * object, so settings changed at run time go back on reset.
 */
function seedSettings(): JsonObject {
  return {
    app_name: 'Tessaranova',
    app_tagline: 'Internet cepat untuk rumah dan kantor',
    app_logo_url: imagePath('logo.png'),
    app_icon_url: imagePath('icon.png'),
    theme: { primary_color: '#2563EB', secondary_color: '#F59E0B' },
    speed_test: {
      download_url: '/speedtest/download',
      upload_url: '/speedtest/upload',
      ping_url: '/speedtest/ping',
      parallel: 4,
      duration: 10,
      upload_size_mb: 10,
    },
    support: { whatsapp: '6281234567890', email: 'cs@tessaranova.test', phone: '02212345678' },
    legal: { privacy_policy_url: '/legal/privacy', terms_url: '/legal/terms' },
    version: {
      min_version: '1.0.0',
      latest_version: '1.0.0',
      download_url: '/downloads/tessaranova-latest.apk',
    },
    maintenance_mode: false,
    maintenance_message: null,
    feature_flags: { banner: true, dark_mode: true, speedtest: true, self_check: true },
    banners: [1, 2, 3].map((n) => ({
      id: n,
      image_url: imagePath(`banner-${n}.png`),
      sort_order: n,
      link_url: null,
    })),
  };
}

/**
 * The inbox has to get the same invoices that are returned here, or its invoice_no could name one
 * that findInvoice does not know.
 */
export function buildSeed(now: Date): SeedData {
  const invoices = seedInvoices(now);
  return {
    user: seedUser(),
    customer: seedCustomer(),
    service: {
      service_number: 'SVC-0001001',
      package_name: packageName,
      package_price: String(packagePrice),
      package_bandwidth: '50',
      status: 'active',
    },
    company: {
      name: 'PT Tessaranova Jaringan',
      phone: '02212345678',
      address: 'Jl. Asia Afrika No. 1, Bandung',
    },
    invoices,
    ticketTypes: ticketTypes.map((type) => ({ ...type })),
    tickets: seedTickets(now),
    notifications: seedNotifications(now, invoices),
    settings: seedSettings(),
  };
}
