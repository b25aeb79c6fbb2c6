/** What the picture modal closes with: the cropped picture, or no `image` to remove the picture. */
export interface ProfilePictureResult {
  /** A data URL of a 160 × 160 PNG. */
  image?: string;
}

/** Side of the square the crop circle sits in, and of the picture it produces. */
export const PICTURE_SIZE = 160;

/** The part of a cropper that produces the picture: its crop circle. */
export interface CropSource {
  $toCanvas(options: { width: number; height: number }): Promise<HTMLCanvasElement>;
}

/**
 * The modal's result for the checkmark: the crop circle as a PNG of its bounding square when a picture is
 * loaded, otherwise a record without an image.
 */
export async function pictureResult(source: CropSource | null | undefined): Promise<ProfilePictureResult> {
  if (!source) return { image: undefined };
  const canvas = await source.$toCanvas({ width: PICTURE_SIZE, height: PICTURE_SIZE });
  return { image: canvas.toDataURL('image/png') };
}

/** Reads a chosen file as a data URL. */
export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** Loads a picture address as an image; rejects when it is not one the browser can show. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => (image.naturalWidth > 0 ? resolve(image) : reject(new Error('empty image')));
    image.onerror = () => reject(new Error('not an image'));
    image.src = src;
  });
}
