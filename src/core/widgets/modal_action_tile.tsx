/*
 * Draws one tappable option for a modal card as a single native button, so the icon, title and
 * subtitle form one tap target. The icon is hidden from assistive technology, which leaves the two
 * texts as the button's name. A tap only runs `onTap`; closing the surrounding card is left to
 * that callback.
 */
import { IonIcon } from '@ionic/react';
import { withOpacity } from '@/core/theme/color';
import './modal_action_tile.css';

export interface ModalActionTileProps {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Used at full strength for the icon and at 12 % opacity for the square behind it.
   */
  color: string;
  onTap: () => void;
}

/** One option of a modal card: a tinted icon square beside a title and a dimmed subtitle. */
export function ModalActionTile(props: ModalActionTileProps) {
  return (
    <button type="button" className="modal-action-tile" onClick={props.onTap}>
      <span
        className="modal-action-tile-icon"
        style={{ background: withOpacity(props.color, 0.12), color: props.color }}
      >
        <IonIcon aria-hidden="true" icon={props.icon} />
      </span>
      <span className="modal-action-tile-text">
        <span className="modal-action-tile-title">{props.title}</span>
        <span className="modal-action-tile-subtitle">{props.subtitle}</span>
      </span>
    </button>
  );
}
