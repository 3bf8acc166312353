import { showAlert } from '@/core/ui/dialog';

import { photoFit } from './photoFit';
import type { Aspect } from './pickImageSource';

export type { Aspect } from './pickImageSource';

/** How the phone's own picker would hand the photo back: cropped to the aspect, if any, at this JPEG quality. */
export type PhotoShape = { aspect?: Aspect; quality: number };

/**
 * The picked file as a phone's picker gives it: the centred crop of the aspect, scaled down to fit the limit
 * and compressed to JPEG in the page's canvas, so a camera photo of any size fits the storage buckets.
 */
export async function shapePhoto(file: Blob, shape: PhotoShape): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const fit = photoFit(bitmap.width, bitmap.height, shape.aspect);
    const canvas = document.createElement('canvas');
    canvas.width = fit.width;
    canvas.height = fit.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot prepare the photo.');
    context.drawImage(bitmap, fit.sx, fit.sy, fit.sw, fit.sh, 0, 0, fit.width, fit.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('This browser cannot prepare the photo.'))),
        'image/jpeg',
        shape.quality,
      ),
    );
  } finally {
    bitmap.close();
  }
}

/**
 * The page's file picker; `capture` asks a phone's browser for its camera. Gives a blob: URI of the shaped
 * photo, or none when nothing was picked.
 */
export function pickFile(capture: boolean, shape: PhotoShape): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-file-input');
    const finish = (uri: string | null) => {
      input.remove();
      resolve(uri);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      // A file the browser cannot draw goes on as it is, and the upload reports what the bucket says of it.
      shapePhoto(file, shape).then(
        (blob) => finish(URL.createObjectURL(blob)),
        () => finish(URL.createObjectURL(file)),
      );
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** In a browser both ways of choosing go through the file picker; the camera way asks for the camera. */
export function pickImageSource(
  subject: string,
  aspect?: Aspect,
  cameraOnly = false,
): Promise<string | null> {
  // As on a phone: the camera crops to the aspect at quality 0.9, the library keeps the frame at 0.85.
  const camera = () => pickFile(true, { aspect, quality: 0.9 });
  if (cameraOnly) return camera();
  return new Promise((resolve) => {
    showAlert(`Add ${subject}`, undefined, [
      { text: 'Take Photo', onPress: () => void camera().then(resolve) },
      { text: 'Choose from Library', onPress: () => void pickFile(false, { quality: 0.85 }).then(resolve) },
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
    ]);
  });
}
