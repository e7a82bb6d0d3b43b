import {
  checkmarkDoneCircle,
  headset,
  informationCircle,
  lockClosed,
  mailOpen,
} from 'ionicons/icons';

export interface StatusInfo {
  readonly text: string;
  readonly icon: string;
  /** A CSS colour; the icon is drawn at 80 % opacity. */
  readonly color: string;
}

// Compared exactly: a status that differs in case is not one the support team set.
const explanations: ReadonlyMap<string, StatusInfo> = new Map([
  [
    'open',
    {
      text: 'Tiket Anda telah kami terima dan sedang menunggu penanganan dari tim.',
      icon: mailOpen,
      color: 'var(--ion-color-primary)',
    },
  ],
  [
    'pending',
    {
      text: 'Tiket Anda sedang dalam proses penanganan oleh tim kami.',
      icon: headset,
      color: '#FF9800',
    },
  ],
  [
    'resolved',
    {
      text: 'Tiket Anda telah diselesaikan. Terima kasih telah menghubungi kami.',
      icon: checkmarkDoneCircle,
      color: '#4CAF50',
    },
  ],
  [
    'closed',
    {
      text: 'Tiket ini telah ditutup dan tidak menerima pembaruan lebih lanjut.',
      icon: lockClosed,
      color: 'rgba(var(--ion-text-color-rgb), 0.4)',
    },
  ],
]);

/** What a ticket's status means for the subscriber. */
export function statusInfo(status: string): StatusInfo {
  return (
    explanations.get(status) ?? {
      text: 'Tiket Anda sedang diproses.',
      icon: informationCircle,
      color: 'var(--ion-color-primary)',
    }
  );
}

/** The action a subscriber may take on a ticket in this status, compared exactly. */
export function ticketAction(status: string): 'cancel' | 'resolve' | null {
  if (status === 'open') return 'cancel';
  if (status === 'pending') return 'resolve';
  return null;
}
