import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { camera, images } from 'ionicons/icons';
import type { ImageSource } from '@/core/platform/image_picker_port';

/**
 * A sheet from the bottom with "Pilih dari Galeri" and "Ambil Foto"; resolves with the chosen
 * source once the sheet has closed, or null when it was dismissed.
 */
export async function chooseImageSource(): Promise<ImageSource | null> {
  defineCustomElement();
  const sheet = await actionSheetController.create({
    cssClass: 'image-source-sheet',
    htmlAttributes: { 'aria-label': 'Sumber foto' },
    buttons: [
      { text: 'Pilih dari Galeri', icon: images, data: 'gallery' },
      { text: 'Ambil Foto', icon: camera, data: 'camera' },
    ],
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<ImageSource>();
  return data === 'gallery' || data === 'camera' ? data : null;
}
