import {
  ImagePickerPort,
  type ImagePickOptions,
  type ImageSource,
  type PickedImage,
} from '@/core/platform/image_picker_port';

/**
 * The size an image of `width` × `height` is drawn at so that it is at most `maxWidth` wide and
 * `maxHeight` high, keeping its proportions.
 */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight = Infinity,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale === 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The file name with its extension replaced by ".jpg". */
function jpegName(name: string): string {
  const stem = name.replace(/\.[^.]*$/, '');
  return `${stem || 'image'}.jpg`;
}

/**
 * A file input; `capture` asks a phone browser for its camera, a desktop one ignores it and shows
 * the file dialog. The input sits hidden in the page while it is open, which some browsers need.
 */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function reencodeAsJpeg(file: File, options: ImagePickOptions): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error('berkas bukan gambar yang dapat dibaca');
  }
  try {
    const size = scaledSize(
      bitmap.width,
      bitmap.height,
      options.maxWidth ?? Infinity,
      options.maxHeight,
    );
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('tidak ada kanvas untuk menggambar gambar');
    // JPEG has no transparency: transparent parts would turn black without a white ground.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
    );
    if (!blob) throw new Error('gambar tidak dapat disimpan ulang');
    return blob;
  } finally {
    bitmap.close();
  }
}

/** A file chosen in the browser, scaled down in a canvas and encoded again as JPEG. */
export class ImagePickerWeb extends ImagePickerPort {
  async pick(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    const jpeg = await reencodeAsJpeg(file, options);
    return {
      path: jpegName(file.name),
      previewUrl: URL.createObjectURL(jpeg),
      read: async () => jpeg,
    };
  }
}
