import { trashOutline } from 'ionicons/icons';
import { StatusColors } from '@/core/theme/status_colors';
import { confirmWithCard } from '@/core/widgets/confirm_card';

/** "Hapus semua riwayat speed test?": resolves with true only for "Hapus". */
export function confirmClearHistory(): Promise<boolean> {
  return confirmWithCard({
    icon: trashOutline,
    color: StatusColors.failure,
    title: 'Hapus semua riwayat speed test?',
    text: 'Semua hasil pengujian yang tersimpan di perangkat ini akan dihapus.',
    cancelLabel: 'Batal',
    confirmLabel: 'Hapus',
    destructive: true,
  });
}
