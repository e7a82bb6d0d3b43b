import {
  Camera,
  CameraResultType,
  CameraSource,
  type ImageOptions,
  type Photo,
} from '@capacitor/camera';
import {
  ImagePickerPort,
  type ImagePickOptions,
  type ImageSource,
  type PickedImage,
} from '@/core/platform/image_picker_port';

/** The part of the Camera plugin the picker uses. */
export interface CameraApi {
  getPhoto(options: ImageOptions): Promise<Photo>;
}

// The plugin rejects a cancelled picker with an error of its own ("User cancelled photos app").
function isCancel(error: unknown): boolean {
  return error instanceof Error ? /cancel/i.test(error.message) : false;
}

export class ImagePickerCapacitor extends ImagePickerPort {
  constructor(private readonly _camera: CameraApi = Camera) {
    super();
  }

  async pick(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null> {
    let photo: Photo;
    try {
      // `getPhoto` is the call that scales to a maximum width and height while keeping the
      // proportions; the newer calls take a fixed target width and height.
      photo = await this._camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: options.quality,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        allowEditing: false,
        saveToGallery: false,
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const { webPath } = photo;
    if (!webPath) throw new Error('kamera tidak memberikan gambar');
    return {
      path: photo.path ?? webPath,
      previewUrl: webPath,
      read: async () => {
        const response = await fetch(webPath);
        if (!response.ok) throw new Error(`gambar tidak dapat dibaca (${response.status})`);
        return response.blob();
      },
    };
  }
}
