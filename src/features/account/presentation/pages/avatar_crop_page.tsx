/*
 * Lets the user move and zoom a picture under a square frame and closes with the cut-out as a JPEG
 * file. Position and zoom are React state that drives the cropper, while the latest selected area
 * sits in a ref until the user confirms. Confirming encodes that area and pops the page with a
 * file or a failure text. The cancel button pops without a result, which the opener sees as
 * undefined.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonRange,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { checkmark, close, refresh } from 'ionicons/icons';
import { useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { navigatorKey } from '@/core/navigation/navigator_key';
import type { PickedImage } from '@/core/platform/image_picker_port';
import { errorText } from '@/core/utils/error_text';
import { useStillShown } from '@/core/widgets/use_still_shown';
import type { ImageFile } from '../../domain/repositories/profile_repository';
import { cropToJpeg } from '../widgets/avatar_crop_output';
import './avatar_crop_page.css';

const start: Point = { x: 0, y: 0 };
/**
 * Shared by the cropper and the slider, so zooming by gesture and by slider stops at the same
 * limit.
 */
const maxZoom = 4;

/** What the crop page closes with: the avatar file, or the reason it could not be made. */
export type AvatarCropResult = { file: ImageFile } | { failure: string };

/** A square crop of the picked picture; back or "Batal" closes it with nothing. */
export function AvatarCropPage(props: { image: PickedImage }) {
  const [crop, setCrop] = useState<Point>(start);
  const [zoom, setZoom] = useState(1);
  const [saving, setSaving] = useState(false);
  // A ref, because a new area changes nothing on screen and needs no render. It stays null until
  // the cropper first reports one.
  const area = useRef<Area | null>(null);
  const shownRef = useStillShown();

  // Resets only the two values that control the cropper; the selected area is left for the
  // cropper's own callback to update.
  const reset = () => {
    setCrop(start);
    setZoom(1);
  };

  const done = async () => {
    const selected = area.current;
    // Nothing can be cut before the first area is reported, and a second tap must not start
    // another encoding while one is running.
    if (selected === null || saving) return;
    setSaving(true);
    let result: AvatarCropResult;
    try {
      const jpeg = await cropToJpeg(props.image.previewUrl, selected);
      // The encoded picture is already in memory, so read can be called repeatedly and yields the
      // same data. The path is a fixed name, whatever the picked file was called.
      result = { file: { path: 'avatar.jpg', read: async () => jpeg } };
    } catch (error) {
      // The error travels as a value because the page can only hand back a result by closing;
      // cropAvatar in the account page turns it into a thrown error again.
      result = { failure: errorText(error) };
    }
    // Encoding takes time. If the user has left meanwhile, popping now would close whatever page
    // is on top instead of this one.
    if (shownRef.current) await navigatorKey.current?.pop(result);
  };

  return (
    <IonPage className="avatar-crop-page">
      <IonHeader>
        <IonToolbar className="avatar-crop-page__toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Batal" onClick={() => void navigatorKey.current?.pop()}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Crop Avatar</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Reset" onClick={reset}>
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label="Selesai" disabled={saving} onClick={() => void done()}>
              <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="avatar-crop-page__content" scrollY={false}>
        <Cropper
          image={props.image.previewUrl}
          crop={crop}
          zoom={zoom}
          maxZoom={maxZoom}
          aspect={1}
          showGrid
          disableAutomaticStylesInjection
          mediaProps={{ alt: 'Foto yang dipotong' }}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_percentages, pixels) => {
            // The pixel area is measured on the full-size picture, not the screen. A centred 1000
            // by 800 picture gives x 100, y 0 and 800 by 800 at zoom 1, and x 300, y 200 and 400
            // by 400 at zoom 2.
            area.current = pixels;
          }}
        />
      </IonContent>
      <IonFooter className="avatar-crop-page__controls">
        <IonRange
          aria-label="Zoom"
          min={1}
          max={maxZoom}
          step={0.01}
          value={zoom}
          onIonInput={(event) => setZoom(Number(event.detail.value))}
        />
      </IonFooter>
    </IonPage>
  );
}
