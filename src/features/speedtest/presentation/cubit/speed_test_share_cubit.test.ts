/*
 * Checks which file SpeedTestShareCubit passes to the share port and which status it ends in. A
 * fake port records each shared file and then returns or throws the answer its test chose, while a
 * fixed blob stands in for the drawn card.
 */
import { describe, expect, it } from 'vitest';
import { SharePort, type ShareFile, type ShareOutcome } from '@/core/platform/share_port';
import { speedTestRecord } from '../../test_support/speed_test_record_fixtures';
import { SpeedTestShareCubit } from './speed_test_share_cubit';

class RecordingShare extends SharePort {
  readonly shared: ShareFile[] = [];
  constructor(private readonly _answer: ShareOutcome | Error) {
    super();
  }
  async save(): Promise<ShareOutcome> {
    // Throws because these tests expect every file to go through share.
    throw new Error('the speed test shares');
  }
  async share(file: ShareFile): Promise<ShareOutcome> {
    // Recorded before the answer is given, so a share that throws still leaves its file in the
    // list.
    this.shared.push(file);
    if (this._answer instanceof Error) throw this._answer;
    return this._answer;
  }
}

/**
 * Built from local date parts, with month 0 as January, so the local time is 10:12 in any time
 * zone. The expected 20270103-1012 and 10.12 rely on that.
 */
const record = speedTestRecord(new Date(2027, 0, 3, 10, 12).toISOString());
const png = new Blob(['png'], { type: 'image/png' });

describe('SpeedTestShareCubit', () => {
  it('shares the result card with its one-line text', async () => {
    const share = new RecordingShare('shared');
    const cubit = new SpeedTestShareCubit(share, async () => png);
    await cubit.shareResult(record);

    expect(share.shared).toEqual([
      {
        data: png,
        fileName: 'hasil-speedtest-20270103-1012.png',
        mimeType: 'image/png',
        title: 'Hasil Speed Test',
        text: 'Hasil speed test 3 Jan 2027 10.12: Unduh 48,2 Mbps, Unggah 9,8 Mbps, Ping 12 ms',
      },
    ]);
    expect(cubit.state).toEqual({ status: 'done', outcome: 'shared' });
  });

  // A cancelled share still ends as done, because the port answered; the thrown error is what
  // leads to failed.
  it.each<[ShareOutcome | Error, string]>([
    ['cancelled', 'done'],
    ['saved', 'done'],
    [new Error('disk full'), 'failed'],
  ])('after a share that answers %s ends %s', async (answer, status) => {
    const cubit = new SpeedTestShareCubit(new RecordingShare(answer), async () => png);
    await cubit.exportCsv([record]);
    expect(cubit.state.status).toBe(status);
  });

  it('exports the history as a CSV file named after the day', async () => {
    const share = new RecordingShare('saved');
    await new SpeedTestShareCubit(share, async () => png).exportCsv([record]);
    const [file] = share.shared;
    expect(file?.mimeType).toBe('text/csv');
    // The name is made without the record's time, so only its eight-digit shape is checked.
    expect(file?.fileName).toMatch(/^riwayat-speedtest-\d{8}\.csv$/);
    // The s flag lets the dot match line breaks between the header and the row. Numbers take a
    // decimal point here, 48.2, where the share text has 48,2.
    expect(await (file?.data as Blob).text()).toMatch(
      /^waktu,unduh_mbps,.*\r\n.*,48\.2,9\.8,12,85,wifi,/s,
    );
  });
});
