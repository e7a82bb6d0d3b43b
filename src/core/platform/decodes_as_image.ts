/** Whether the picture at `src` decodes in this web view, as an image element would show it. */
export async function decodesAsImage(src: string): Promise<boolean> {
  const image = new Image();
  image.src = src;
  try {
    await image.decode();
    return image.naturalWidth > 0;
  } catch {
    return false;
  }
}
