import type { ConnectionType } from '@/core/platform/connectivity_port';
import {
  isInvoicePaid,
  type InvoiceEntity,
} from '@/features/billing/domain/entities/invoice_entity';
import type { SpeedTestOutcome } from '@/features/speedtest/domain/engine/speed_test_engine';
import {
  stepTitles,
  type ModemAnswers,
  type ModemQuestion,
  type SelfCheckStepId,
  type StepAction,
  type StepFinding,
  type StepTone,
} from './entities/step_finding';

/** Answers slower than this make the server step amber. */
const slowServerMs = 1500;

/** A measured speed under this share of the package's bandwidth makes the speed step amber. */
const slowSpeedShare = 0.5;

const skippedText = 'Dilewati';

function finding(
  tone: StepTone,
  sentence: string,
  lines: readonly string[],
  action: StepAction | null = null,
): StepFinding {
  return { tone, sentence, lines, action };
}

const line = (step: SelfCheckStepId, value: string) => `${stepTitles[step]}: ${value}`;

const decimal = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 1 });

/** Megabits per second with at most one decimal, written the Indonesian way (12,5). */
export const formatMbps = (mbps: number) => decimal.format(mbps);

/** A step that did not run because an earlier one left nothing to check. */
export function skippedFinding(step: SelfCheckStepId): StepFinding {
  return finding('skipped', skippedText, [line(step, 'dilewati')]);
}

/** Step 1: no connection stops the check; mobile data cannot tell about the home line. */
export function deviceFinding(connected: boolean, type: ConnectionType): StepFinding {
  if (!connected) {
    return finding(
      'failure',
      'Perangkat Anda tidak terhubung ke internet.',
      [line('device', 'tidak terhubung')],
      'retry',
    );
  }
  if (type === 'cellular') {
    return finding(
      'warning',
      'Anda memakai data seluler. Sambungkan ke Wi-Fi rumah untuk memeriksa layanan.',
      [line('device', 'data seluler')],
    );
  }
  return type === 'wifi'
    ? finding('ok', 'Terhubung melalui Wi-Fi.', [line('device', 'Wi-Fi')])
    : finding('ok', 'Perangkat terhubung ke internet.', [line('device', 'terhubung')]);
}

/** How the one timed request to the customer API went. */
export type ServerAnswer =
  | { readonly answered: true; readonly ms: number }
  | { readonly answered: false; readonly message: string };

/** Step 2: the time of one request, or the API client's message when it failed. */
export function serverFinding(answer: ServerAnswer): StepFinding {
  if (!answer.answered) {
    return finding('failure', answer.message, [line('server', `gagal (${answer.message})`)]);
  }
  const ms = Math.round(answer.ms);
  return ms > slowServerMs
    ? finding('warning', `Server lambat merespons (${ms} ms).`, [line('server', `${ms} ms`)])
    : finding('ok', `${ms} ms`, [line('server', `${ms} ms`)]);
}

/** Step 3: the service status of a fresh profile; any letter case. */
export function subscriptionFinding(status: string, invoice: InvoiceEntity | null): StepFinding {
  switch (status.toLowerCase()) {
    case 'active':
      return finding('ok', 'Layanan Anda aktif.', [line('subscription', 'aktif')]);
    case 'isolir':
      return finding(
        'failure',
        'Layanan Anda diisolir karena tagihan belum dibayar.',
        [line('subscription', 'isolir')],
        invoice ? 'payInvoice' : null,
      );
    default:
      return finding('failure', 'Layanan Anda tidak aktif.', [line('subscription', 'tidak aktif')]);
  }
}

/**
 * The day after which an invoice of `periode` (2025-03) is overdue: the due day of that month,
 * or of the month of `today` when the period cannot be read; a day past the month's end counts
 * as its last day.
 */
function dueDateOf(periode: string, dueDay: number, today: Date): Date {
  const match = /^(\d{4})-(\d{2})$/.exec(periode);
  const year = match ? Number(match[1]) : today.getFullYear();
  const month = match ? Number(match[2]) - 1 : today.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(Math.max(dueDay, 1), lastDay));
}

/** Whether `today` (the phone's calendar day) is later than the invoice's due day. */
function isPastDue(invoice: InvoiceEntity, dueDay: number | null, today: Date): boolean {
  if (dueDay === null) return false;
  const due = dueDateOf(invoice.periode, dueDay, today);
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return day.getTime() > due.getTime();
}

/** Step 4: only an unpaid invoice past its due day is a warning. */
export function invoiceFinding(
  invoice: InvoiceEntity | null,
  dueDay: number | null,
  today: Date,
): StepFinding {
  if (invoice === null) {
    return finding('ok', 'Tagihan bulan ini belum terbit.', [line('invoice', 'belum terbit')]);
  }
  if (isInvoicePaid(invoice)) {
    return finding('ok', 'Tagihan bulan ini sudah lunas.', [line('invoice', 'lunas')]);
  }
  return isPastDue(invoice, dueDay, today)
    ? finding(
        'warning',
        'Ada tagihan yang belum dibayar.',
        [line('invoice', 'belum dibayar, lewat jatuh tempo')],
        'viewInvoice',
      )
    : finding('ok', 'Tagihan bulan ini belum jatuh tempo.', [line('invoice', 'belum dibayar')]);
}

/** Step 4 when this month's invoice could not be fetched: unknown, so amber, with the reason. */
export function invoiceFailedFinding(message: string): StepFinding {
  return finding('warning', 'Tagihan bulan ini gagal dimuat.', [
    line('invoice', `gagal dimuat (${message})`),
  ]);
}

/** The package's bandwidth in megabits per second, when the backend gave a positive number. */
export function packageMbps(bandwidth: string | null): number | null {
  if (bandwidth === null || bandwidth.trim() === '') return null;
  const value = Number(bandwidth.trim().replace(',', '.'));
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * Step 5: the download against the package. A measurement that failed or measured nothing is
 * amber: the line may still work.
 */
export function speedFinding(outcome: SpeedTestOutcome, bandwidth: string | null): StepFinding {
  const mbps = outcome.type === 'completed' ? outcome.result.downloadSpeed : 0;
  if (!(mbps > 0)) {
    return finding('warning', 'Kecepatan tidak dapat diukur.', [line('speed', 'gagal diukur')]);
  }
  const speed = `${formatMbps(mbps)} Mbps`;
  const packageSpeed = packageMbps(bandwidth);
  if (packageSpeed === null) return finding('ok', speed, [line('speed', speed)]);
  const packageText = `${formatMbps(packageSpeed)} Mbps`;
  const value = `${speed} (paket hingga ${packageText})`;
  return mbps < packageSpeed * slowSpeedShare
    ? finding('warning', `Kecepatan ${speed}, di bawah 50 % paket Anda (hingga ${packageText}).`, [
        line('speed', value),
      ])
    : finding('ok', speed, [line('speed', value)]);
}

export const modemQuestions: Readonly<Record<ModemQuestion, string>> = {
  power: 'Apakah lampu POWER menyala?',
  losRed: 'Apakah lampu LOS menyala merah?',
  restarted: 'Sudah menyalakan ulang modem (cabut listrik 10 detik)?',
};

/** The lines the answers so far add to the description, in the order of the questions. */
function modemLines(answers: ModemAnswers): string[] {
  const lines: string[] = [];
  if (answers.power !== undefined) {
    lines.push(`Lampu POWER: ${answers.power ? 'menyala' : 'mati'}`);
  }
  if (answers.losRed !== undefined) {
    lines.push(`Lampu LOS: ${answers.losRed ? 'merah' : 'tidak merah'}`);
  }
  if (answers.restarted !== undefined) {
    lines.push(`Modem dinyalakan ulang: ${answers.restarted ? 'sudah' : 'belum'}`);
  }
  return lines;
}

/**
 * Step 6, asked one question at a time: the next question, or the finding once the answers decide
 * it. A modem without power, or with a red LOS light, needs no further question.
 */
export function modemStep(
  answers: ModemAnswers,
): { readonly question: ModemQuestion } | { readonly finding: StepFinding } {
  const lines = modemLines(answers);
  if (answers.power === undefined) return { question: 'power' };
  if (!answers.power) {
    return {
      finding: finding('failure', 'Modem tidak menyala. Periksa kabel listrik dan adaptor.', lines),
    };
  }
  if (answers.losRed === undefined) return { question: 'losRed' };
  if (answers.losRed) {
    return {
      finding: finding('failure', 'Kemungkinan ada gangguan kabel optik. Laporkan ke kami.', lines),
    };
  }
  if (answers.restarted === undefined) return { question: 'restarted' };
  return answers.restarted
    ? { finding: finding('ok', 'Lampu modem normal.', lines) }
    : {
        finding: finding(
          'warning',
          'Nyalakan ulang modem, tunggu 2 menit, lalu cek lagi.',
          lines,
          'checkAgain',
        ),
      };
}

/** The sentences of the steps that found something, in step order. */
export function warningsOf(findings: readonly StepFinding[]): string[] {
  return findings
    .filter((item) => item.tone === 'warning' || item.tone === 'failure')
    .map((item) => item.sentence);
}

/** The ticket's prefilled description: the lines of every step, one after another. */
export function findingsDescription(findings: readonly StepFinding[]): string {
  return findings.flatMap((item) => item.lines).join('\n');
}
