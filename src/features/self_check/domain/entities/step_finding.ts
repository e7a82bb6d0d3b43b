/** The steps of the check, in the order they run. */
export const selfCheckSteps = [
  'device',
  'server',
  'subscription',
  'invoice',
  'speed',
  'modem',
] as const;

export type SelfCheckStepId = (typeof selfCheckSteps)[number];

export const stepTitles: Readonly<Record<SelfCheckStepId, string>> = {
  device: 'Koneksi perangkat',
  server: 'Server layanan',
  subscription: 'Status langganan',
  invoice: 'Tagihan',
  speed: 'Kecepatan',
  modem: 'Periksa modem',
};

/** Green, amber, red, or grey for a step that did not run. */
export type StepTone = 'ok' | 'warning' | 'failure' | 'skipped';

/** What a step offers beside its sentence. */
export type StepAction =
  /** Run the whole check again, after the device is connected. */
  | 'retry'
  /** Open the current invoice to pay it. */
  | 'payInvoice'
  /** Open the current invoice. */
  | 'viewInvoice'
  /** Run the whole check again, after the modem was restarted. */
  | 'checkAgain';

/** What one step found. */
export interface StepFinding {
  readonly tone: StepTone;
  /** One sentence for the subscriber. */
  readonly sentence: string;
  /** What the step adds to a ticket's description, as "label: value" lines. */
  readonly lines: readonly string[];
  readonly action: StepAction | null;
}

/** The answers to the modem questions so far; absent while not asked or not answered. */
export interface ModemAnswers {
  /** "Apakah lampu POWER menyala?" */
  readonly power?: boolean;
  /** "Apakah lampu LOS menyala merah?" */
  readonly losRed?: boolean;
  /** "Sudah menyalakan ulang modem (cabut listrik 10 detik)?" */
  readonly restarted?: boolean;
}

export type ModemQuestion = keyof ModemAnswers;
