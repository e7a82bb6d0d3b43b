/*
 * Draws the photo field of the ticket form purely from its props and keeps no state. The parent
 * owns the photo: it reacts to `onPick` and `onRemove`, and the `photo` it passes next decides
 * which of the two looks appears.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { addCircleOutline, swapHorizontal, trashOutline } from 'ionicons/icons';
import type { PickedImage } from '@/core/platform/image_picker_port';
import './ticket_attachment_picker.css';

/** The photo of the form: a box that adds one, or its thumbnail with "Ganti" and "Hapus". */
export function TicketAttachmentPicker(props: {
  photo: PickedImage | null;
  onPick: () => void;
  onRemove: () => void;
}) {
  if (props.photo === null) {
    // `type="button"` matters inside a form, where a plain button would submit it by default.
    return (
      <button type="button" className="TicketAttachmentPicker-add" onClick={props.onPick}>
        <IonIcon icon={addCircleOutline} aria-hidden="true" />
        <span>Tambah Foto</span>
      </button>
    );
  }
  // "Ganti" calls the same `onPick` as the empty box, so the parent must expect a pick while a
  // photo is already set.
  return (
    <div className="TicketAttachmentPicker-chosen">
      <img
        className="TicketAttachmentPicker-thumbnail"
        src={props.photo.previewUrl}
        alt="Foto terlampir"
      />
      <div className="TicketAttachmentPicker-actions">
        <IonButton fill="outline" size="small" onClick={props.onPick}>
          <IonIcon slot="start" icon={swapHorizontal} aria-hidden="true" />
          Ganti
        </IonButton>
        <IonButton
          className="TicketAttachmentPicker-remove"
          fill="outline"
          size="small"
          onClick={props.onRemove}
        >
          <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
          Hapus
        </IonButton>
      </div>
    </div>
  );
}
