import type { Aspect } from './pickImageSource';

/** The part of the source image to keep (`sx`..`sh`) and the size it is drawn at (`width`, `height`). */
export type PhotoFit = { sx: number; sy: number; sw: number; sh: number; width: number; height: number };

// A phone photo is 12 MP or more; at this size its JPEG stays well inside the 5 MB the buckets take.
export const MAX_PHOTO_SIDE = 2048;

/**
 * Where a picked photo is cut and how large it is drawn: the largest centred crop of the given aspect (the
 * whole image without one), scaled down so its longer side is at most `maxSide`, never scaled up.
 */
export function photoFit(width: number, height: number, aspect?: Aspect, maxSide = MAX_PHOTO_SIDE): PhotoFit {
  let sw = width;
  let sh = height;
  if (aspect && aspect[0] > 0 && aspect[1] > 0) {
    const ratio = aspect[0] / aspect[1];
    if (width / height > ratio) sw = Math.round(height * ratio);
    else sh = Math.round(width / ratio);
  }
  const scale = Math.min(1, maxSide / Math.max(sw, sh));
  return {
    sx: Math.floor((width - sw) / 2),
    sy: Math.floor((height - sh) / 2),
    sw,
    sh,
    width: Math.max(1, Math.round(sw * scale)),
    height: Math.max(1, Math.round(sh * scale)),
  };
}
