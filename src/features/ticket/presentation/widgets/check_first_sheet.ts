import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { add, pulseOutline } from 'ionicons/icons';
import './check_first_sheet.css';

export type TicketStart = 'check' | 'create';

/**
 * The sheet "Cek koneksi dulu?" before a new ticket: "Cek Koneksi" or "Langsung Buat Tiket";
 * resolves once the sheet has closed, with null when it was dismissed.
 */
export async function chooseTicketStart(): Promise<TicketStart | null> {
  defineCustomElement();
  const sheet = await actionSheetController.create({
    cssClass: 'check-first-sheet',
    header: 'Cek koneksi dulu?',
    subHeader: 'Pemeriksaan singkat sering menemukan penyebab gangguan sebelum Anda melapor.',
    htmlAttributes: { 'aria-label': 'Cek koneksi dulu?' },
    buttons: [
      { text: 'Cek Koneksi', icon: pulseOutline, data: 'check' },
      { text: 'Langsung Buat Tiket', icon: add, data: 'create' },
    ],
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<TicketStart>();
  return data === 'check' || data === 'create' ? data : null;
}
