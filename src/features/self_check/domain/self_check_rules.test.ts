/*
 * Pins the rules that turn the facts of each self-check step into a finding, in the order the
 * steps run. The rules are plain functions, so the tables pass inputs straight in, the current
 * date included, and need no fakes. Most rows compare tone, sentence and sometimes action with
 * `toMatchObject`, which ignores the ticket lines; the cases that use `toEqual` pin those lines
 * too.
 */
import { describe, expect, it } from 'vitest';
import { invoiceEntity } from '@/features/billing/test_support/invoice_fixtures';
import type { SpeedTestOutcome } from '@/features/speedtest/domain/engine/speed_test_engine';
import { fallbackServer } from '@/features/speedtest/domain/entities/server_info_entity';
import type { ModemAnswers } from './entities/step_finding';
import {
  deviceFinding,
  invoiceFinding,
  modemStep,
  serverFinding,
  speedFinding,
  subscriptionFinding,
} from './self_check_rules';

/**
 * A completed measurement in which only the download speed matters: `speedFinding` reads nothing
 * else from the result. With 0 it is still completed, yet counts as nothing measured.
 */
const measured = (downloadSpeed: number): SpeedTestOutcome => ({
  type: 'completed',
  result: {
    server: fallbackServer,
    ping: 12,
    pingSamples: [12],
    loadedPing: null,
    downloadSpeed,
    uploadSpeed: 0,
    downloadSamples: [downloadSpeed],
    uploadSamples: [],
  },
});

describe('the device step', () => {
  // The connection flag is decided before the type, so a disconnected phone that reports Wi-Fi is
  // still a failure. A connected phone of unknown type is green, with a sentence that does not
  // claim Wi-Fi.
  it.each([
    [false, 'wifi', 'failure', 'Perangkat Anda tidak terhubung ke internet.', 'retry'],
    [false, 'unknown', 'failure', 'Perangkat Anda tidak terhubung ke internet.', 'retry'],
    [
      true,
      'cellular',
      'warning',
      'Anda memakai data seluler. Sambungkan ke Wi-Fi rumah untuk memeriksa layanan.',
      null,
    ],
    [true, 'wifi', 'ok', 'Terhubung melalui Wi-Fi.', null],
    [true, 'unknown', 'ok', 'Perangkat terhubung ke internet.', null],
  ] as const)('connected %s over %s is %s', (connected, type, tone, sentence, action) => {
    expect(deviceFinding(connected, type)).toMatchObject({ tone, sentence, action });
  });
});

describe('the server step', () => {
  // The time is rounded before it is compared with the 1500 ms limit, and the limit itself is
  // still green. So 1500.4 becomes 1500 and passes, while 4210.7 is shown as 4211.
  it.each([
    [120, 'ok', '120 ms'],
    [1500, 'ok', '1500 ms'],
    [1500.4, 'ok', '1500 ms'],
    [1501, 'warning', 'Server lambat merespons (1501 ms).'],
    [4210.7, 'warning', 'Server lambat merespons (4211 ms).'],
  ] as const)('an answer after %s ms is %s', (ms, tone, sentence) => {
    expect(serverFinding({ answered: true, ms })).toMatchObject({ tone, sentence });
  });

  it("is red with the API client's message when the request failed", () => {
    expect(serverFinding({ answered: false, message: 'Connection timed out.' })).toEqual({
      tone: 'failure',
      sentence: 'Connection timed out.',
      lines: ['Server layanan: gagal (Connection timed out.)'],
      action: null,
    });
  });
});

describe('the subscription step', () => {
  const invoice = invoiceEntity({ invoiceNo: 'INV-1' });
  // Letter case is ignored, and anything other than active or isolir, the empty string included,
  // counts as inactive. The invoice changes only the isolir rows: without one there is nothing to
  // open, so the action is null.
  it.each([
    ['active', invoice, 'ok', 'Layanan Anda aktif.', null],
    ['ACTIVE', null, 'ok', 'Layanan Anda aktif.', null],
    [
      'isolir',
      invoice,
      'failure',
      'Layanan Anda diisolir karena tagihan belum dibayar.',
      'payInvoice',
    ],
    ['Isolir', null, 'failure', 'Layanan Anda diisolir karena tagihan belum dibayar.', null],
    ['inactive', invoice, 'failure', 'Layanan Anda tidak aktif.', null],
    ['suspended', null, 'failure', 'Layanan Anda tidak aktif.', null],
    ['', null, 'failure', 'Layanan Anda tidak aktif.', null],
  ] as const)('a status of "%s" is %s', (status, current, tone, sentence, action) => {
    expect(subscriptionFinding(status, current)).toMatchObject({ tone, sentence, action });
  });
});

describe('the invoice step', () => {
  // The half past nine matters: a due date is built at midnight, so comparing the raw times would
  // make the due day itself overdue. The rule drops the time of day first.
  const march = (day: number) => new Date(2025, 2, day, 9, 30);
  const unpaid = invoiceEntity({ periode: '2025-03', status: 'unpaid' });
  const overdue = ['warning', 'Ada tagihan yang belum dibayar.', 'viewInvoice'] as const;
  const notDue = ['ok', 'Tagihan bulan ini belum jatuh tempo.', null] as const;
  // The due day belongs to the invoice's own period: day 10 of 2025-02 is 10 February, so 5 March
  // is late. Day 31 in February is cut to the 28th, so 28 February at 23:00 is not late yet. An
  // empty period falls back to the month of today, 10 March, which 12 March has passed. Without a
  // due day an invoice is never late.
  it.each([
    ['no invoice', null, 10, march(20), 'ok', 'Tagihan bulan ini belum terbit.', null],
    [
      'a paid one',
      invoiceEntity({ periode: '2025-03', status: 'PAID' }),
      10,
      march(20),
      'ok',
      'Tagihan bulan ini sudah lunas.',
      null,
    ],
    ['an unpaid one before its due day', unpaid, 10, march(9), ...notDue],
    ['an unpaid one on its due day', unpaid, 10, march(10), ...notDue],
    ['an unpaid one past its due day', unpaid, 10, march(11), ...overdue],
    ['a pending one past its due day', { ...unpaid, status: 'pending' }, 10, march(11), ...overdue],
    ['an unpaid one without a due day', unpaid, null, march(31), ...notDue],
    [
      "an unpaid one of last month, before this month's due day",
      { ...unpaid, periode: '2025-02' },
      10,
      march(5),
      ...overdue,
    ],
    [
      'an unpaid February one due on the 31st, on the 28th',
      { ...unpaid, periode: '2025-02' },
      31,
      new Date(2025, 1, 28, 23, 0),
      ...notDue,
    ],
    [
      'an unpaid one without a readable period, past the day in this month',
      { ...unpaid, periode: '' },
      10,
      march(12),
      ...overdue,
    ],
  ] as const)('%s', (_case, invoice, dueDay, today, tone, sentence, action) => {
    expect(invoiceFinding(invoice, dueDay, today)).toMatchObject({ tone, sentence, action });
  });
});

describe('the speed step', () => {
  const below = 'Kecepatan 24,5 Mbps, di bawah 50 % paket Anda (hingga 50 Mbps).';
  // Half of a 50 Mbps package is 25: 24.5 falls below it, while exactly 25 is green because the
  // comparison is strict. Speeds keep at most one decimal, with a decimal comma, so 93.27 reads
  // 93,3 and 3.04 reads 3. A bandwidth that cannot be read as a number leaves nothing to compare
  // with, so the speed is green on its own.
  it.each([
    ['49 % of the package', measured(24.5), '50', 'warning', below],
    ['50 % of the package', measured(25), '50', 'ok', '25 Mbps'],
    ['more than the package', measured(93.27), '50', 'ok', '93,3 Mbps'],
    ['an absent bandwidth', measured(3.04), null, 'ok', '3 Mbps'],
    ['a bandwidth that is no number', measured(3.04), 'Up to 20', 'ok', '3 Mbps'],
    ['nothing measured', measured(0), '50', 'warning', 'Kecepatan tidak dapat diukur.'],
    [
      'a failed measurement',
      { type: 'failed', failure: { cause: 'rateLimited' } },
      '50',
      'warning',
      'Kecepatan tidak dapat diukur.',
    ],
  ] as const)('%s', (_case, outcome, bandwidth, tone, sentence) => {
    expect(speedFinding(outcome, bandwidth)).toMatchObject({ tone, sentence });
  });

  it('names the package beside the speed in the description', () => {
    expect(speedFinding(measured(24.5), '50').lines).toEqual([
      'Kecepatan: 24,5 Mbps (paket hingga 50 Mbps)',
    ]);
  });
});

describe('the modem step', () => {
  // An absent answer and a `false` one differ: `losRed: false` moves on to the restart question,
  // while a missing `losRed` would ask it.
  it.each<[string, ModemAnswers, string]>([
    ['first', {}, 'power'],
    ['after POWER "Ya"', { power: true }, 'losRed'],
    ['after LOS "Tidak"', { power: true, losRed: false }, 'restarted'],
  ])('asks the next question %s', (_case, answers, question) => {
    expect(modemStep(answers)).toEqual({ question });
  });

  // The ticket lines end at the answer that decided the step: a dark POWER light leaves one line,
  // a red LOS light two, since later questions are not asked.
  it.each<[string, ModemAnswers, string, string, string | null, string[]]>([
    [
      'POWER "Tidak"',
      { power: false },
      'failure',
      'Modem tidak menyala. Periksa kabel listrik dan adaptor.',
      null,
      ['Lampu POWER: mati'],
    ],
    [
      'LOS "Ya"',
      { power: true, losRed: true },
      'failure',
      'Kemungkinan ada gangguan kabel optik. Laporkan ke kami.',
      null,
      ['Lampu POWER: menyala', 'Lampu LOS: merah'],
    ],
    [
      'restart "Tidak"',
      { power: true, losRed: false, restarted: false },
      'warning',
      'Nyalakan ulang modem, tunggu 2 menit, lalu cek lagi.',
      'checkAgain',
      ['Lampu POWER: menyala', 'Lampu LOS: tidak merah', 'Modem dinyalakan ulang: belum'],
    ],
    [
      'every answer as it should be',
      { power: true, losRed: false, restarted: true },
      'ok',
      'Lampu modem normal.',
      null,
      ['Lampu POWER: menyala', 'Lampu LOS: tidak merah', 'Modem dinyalakan ulang: sudah'],
    ],
  ])('decides %s', (_case, answers, tone, sentence, action, lines) => {
    // Comparing the whole result also proves that no further question comes along with the
    // finding.
    expect(modemStep(answers)).toEqual({ finding: { tone, sentence, action, lines } });
  });
});
