import type { Area } from 'react-easy-crop';

/** Avatars are square, at most this many pixels a side. */
const avatarMaxSide = 512;
const jpegQuality = 0.85;

/** The side of the avatar made from a crop area: the area's own size, capped. */
export function avatarSide(area: Area): number {
  return Math.max(1, Math.min(avatarMaxSide, Math.round(area.width)));
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be decoded'));
    image.src = url;
  });
}

/** The crop area of the picture at `url`, scaled into the avatar square, as JPEG. */
export async function cropToJpeg(url: string, area: Area): Promise<Blob> {
  const image = await loadImage(url);
  const side = avatarSide(area);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no canvas to draw the avatar on');
  // JPEG has no transparency: a transparent PNG would otherwise turn black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, side, side);
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the avatar cannot be encoded'))),
      'image/jpeg',
      jpegQuality,
    );
  });
}
