/*
 * Draws a card with three side-by-side buttons built from one array of label, icon, colour and tap
 * handler. `SupportActionCard` rebuilds that array on each render, so the handlers hold the
 * current props, and maps it to `_SupportActionButton` elements with separators between them. The
 * first button calls back to the parent, while the other two open dialogs with `settings`, which
 * may be null.
 */
import { IonCard, IonIcon } from '@ionic/react';
import { helpCircleOutline, informationCircleOutline, notificationsOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import type { AppSettingsModel } from '@/core/models/app_settings_model';
import { withOpacity } from '@/core/theme/color';
import { showAboutDialog } from './about_dialog';
import { showHelpContactDialog } from './help_contact_dialog';
import './support_action_card.css';

interface SupportAction {
  readonly label: string;
  readonly icon: string;
  readonly color: string;
  readonly onTap: () => void;
}

/**
 * The one `color` is used twice: at full strength for the icon and at 0.12 opacity for the
 * background behind it. The icon is hidden from assistive technology, so the label text alone
 * names the button.
 */
function _SupportActionButton(props: { action: SupportAction }) {
  const { action } = props;
  return (
    <button type="button" className="support-action" onClick={action.onTap}>
      <span
        className="support-action-icon"
        style={{ background: withOpacity(action.color, 0.12), color: action.color }}
      >
        <IonIcon aria-hidden="true" icon={action.icon} />
      </span>
      <span className="support-action-label">{action.label}</span>
    </button>
  );
}

/**
 * Notifications, help and about, side by side. The notification screen belongs to a feature, so
 * whoever places the card opens it; the dialogs read the settings as they are at the tap.
 */
export function SupportActionCard(props: {
  settings: AppSettingsModel | null;
  onOpenNotifications: () => void;
}) {
  const actions: SupportAction[] = [
    {
      label: 'Notifikasi',
      icon: notificationsOutline,
      color: '#F59E0B',
      onTap: props.onOpenNotifications,
    },
    {
      label: 'Bantuan',
      icon: helpCircleOutline,
      color: '#3B82F6',
      onTap: () => void showHelpContactDialog(props.settings),
    },
    {
      label: 'Tentang',
      icon: informationCircleOutline,
      color: '#6B7280',
      onTap: () => void showAboutDialog(props.settings),
    },
  ];
  // The label doubles as the React key, so no two actions may share one. A separator goes before
  // each action except the first, which gives two separators for three actions.
  return (
    <IonCard className="support-action-card">
      {actions.map((action, index) => (
        <Fragment key={action.label}>
          {index > 0 && <span className="support-action-separator" aria-hidden="true" />}
          <_SupportActionButton action={action} />
        </Fragment>
      ))}
    </IonCard>
  );
}
