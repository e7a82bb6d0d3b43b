/*
 * Shows a ticket's photos as a grid of thumbnails with a zoomable viewer on top. One state value,
 * the opened file, links the two: a tap on a thumbnail sets it, which opens the modal, and closing
 * sets it back to null. Thumbnails and viewer draw through the same image component, so both
 * handle a failed load in the same way.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { close, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { TicketFileEntity } from '../../domain/entities/ticket_file_entity';
import './ticket_photo.css';

/** An image from its address; one that fails to load leaves a broken-image mark in its place. */
function PhotoImage(props: { file: TicketFileEntity; className: string; alt: string }) {
  // Belongs to one mounted image, so a thumbnail and the viewer fail separately. It is never
  // reset: the image is tried again after a new mount, for example when the viewer is reopened.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={`${props.className} TicketPhoto-broken`} role="img" aria-label={props.alt}>
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </span>
    );
  }
  return (
    <img
      className={props.className}
      src={props.file.url}
      alt={props.alt}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Stretches the zoom area over the whole viewer body, which gives `centred` the room to place a
 * smaller image in the middle.
 */
const fill = { width: '100%', height: '100%' };
const centred = { alignItems: 'center', justifyContent: 'center' };

/** The attached photos as 88 × 88 thumbnails; a tap opens one at full size, zoomable. */
export function TicketPhotos({ files }: { files: readonly TicketFileEntity[] }) {
  // The file in the viewer, or null while it is closed. `onDidDismiss` must clear it too, since
  // Ionic can close the modal without the close button; a stale value would make the next tap on
  // the same thumbnail change nothing.
  const [open, setOpen] = useState<TicketFileEntity | null>(null);
  return (
    <>
      <div className="TicketPhoto-grid">
        {files.map((file, index) => (
          <button
            key={file.id}
            type="button"
            className="TicketPhoto-thumbnail-button"
            aria-label={`Lihat lampiran ${index + 1}`}
            onClick={() => setOpen(file)}
          >
            <PhotoImage file={file} className="TicketPhoto-thumbnail" alt="" />
          </button>
        ))}
      </div>
      <IonModal
        className="TicketPhoto-viewer"
        aria-label="Foto lampiran"
        isOpen={open !== null}
        onDidDismiss={() => setOpen(null)}
      >
        {open && (
          <div className="TicketPhoto-viewer-body">
            <TransformWrapper doubleClick={{ mode: 'toggle' }} centerOnInit>
              <TransformComponent wrapperStyle={fill} contentStyle={{ ...fill, ...centred }}>
                <PhotoImage file={open} className="TicketPhoto-full" alt="Lampiran ukuran penuh" />
              </TransformComponent>
            </TransformWrapper>
            <IonButton
              className="TicketPhoto-viewer-close"
              fill="clear"
              aria-label="Tutup foto"
              onClick={() => setOpen(null)}
            >
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </div>
        )}
      </IonModal>
    </>
  );
}
