/*
 * Lays out two shortcut buttons in one card. The card decides only label, icon and colour; what a
 * press does is left to the callbacks of its parent.
 */
import { IonCard, IonIcon } from '@ionic/react';
import { helpCircleOutline, speedometerOutline } from 'ionicons/icons';
import { withOpacity } from '@/core/theme/color';
import './quick_action_card.css';

/**
 * One colour serves twice, at full strength for the icon and at 12% opacity for the background
 * behind it. The icon is hidden from screen readers, so the label alone names the button.
 */
function _QuickAction(props: { label: string; icon: string; color: string; onTap: () => void }) {
  return (
    <button type="button" className="QuickActionCard-action" onClick={props.onTap}>
      <span
        className="QuickActionCard-icon"
        style={{ background: withOpacity(props.color, 0.12), color: props.color }}
      >
        <IonIcon icon={props.icon} aria-hidden="true" />
      </span>
      <span className="QuickActionCard-label">{props.label}</span>
    </button>
  );
}

/** Help and the speed test, side by side. */
export function QuickActionCard(props: { onHelp: () => void; onSpeedTest: () => void }) {
  return (
    <IonCard className="QuickActionCard">
      <_QuickAction label="Bantuan" icon={helpCircleOutline} color="#3B82F6" onTap={props.onHelp} />
      <span className="QuickActionCard-separator" aria-hidden="true" />
      <_QuickAction
        label="Speed Test"
        icon={speedometerOutline}
        color="#EF4444"
        onTap={props.onSpeedTest}
      />
    </IonCard>
  );
}
