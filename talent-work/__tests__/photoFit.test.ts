/*
 * Checks how `photoFit` chooses the centred part of a photo to draw and the size to draw it at.
 * The table fixes exact rectangles: first the crop to the aspect, then a reduction when the longer
 * side passes the limit. The last test checks only the limit, over further sizes.
 */
import { MAX_PHOTO_SIDE, photoFit } from '../photoFit';

describe('photoFit', () => {
  it.each([
    // a phone's 12 MP portrait photo, cropped square for the profile
    [
      'portrait 3024x4032 to 1:1',
      3024,
      4032,
      [1, 1],
      { sx: 0, sy: 504, sw: 3024, sh: 3024, width: 2048, height: 2048 },
    ],
    // the same photo as an ID card, 16:10
    [
      'portrait 3024x4032 to 16:10',
      3024,
      4032,
      [16, 10],
      { sx: 0, sy: 1071, sw: 3024, sh: 1890, width: 2048, height: 1280 },
    ],
    [
      'landscape 4032x3024 to 16:10',
      4032,
      3024,
      [16, 10],
      { sx: 0, sy: 252, sw: 4032, sh: 2520, width: 2048, height: 1280 },
    ],
    [
      'wide panorama to 1:1',
      8000,
      2000,
      [1, 1],
      { sx: 3000, sy: 0, sw: 2000, sh: 2000, width: 2000, height: 2000 },
    ],
    [
      'no aspect keeps the whole frame',
      4000,
      3000,
      undefined,
      { sx: 0, sy: 0, sw: 4000, sh: 3000, width: 2048, height: 1536 },
    ],
    [
      'a small photo is never enlarged',
      640,
      480,
      [1, 1],
      { sx: 80, sy: 0, sw: 480, sh: 480, width: 480, height: 480 },
    ],
    [
      'already the aspect',
      1600,
      1000,
      [16, 10],
      { sx: 0, sy: 0, sw: 1600, sh: 1000, width: 1600, height: 1000 },
    ],
    [
      'a one-pixel line keeps a pixel',
      5000,
      1,
      undefined,
      { sx: 0, sy: 0, sw: 5000, sh: 1, width: 2048, height: 1 },
    ],
  ] as const)('%s', (_name, width, height, aspect, expected) => {
    // For 3024x4032 at 16:10 the full width stays, the height becomes 3024 × 10 / 16 = 1890, and
    // sy is (4032 − 1890) / 2 = 1071; the crop then shrinks to 2048x1280.
    expect(photoFit(width, height, aspect as [number, number] | undefined)).toEqual(expected);
  });

  it('never draws a side beyond the limit, whatever the photo', () => {
    // 2049x100 lies one pixel beyond the 2048 seen in the table, and the square reaches the limit
    // on both sides at once.
    for (const [w, h] of [
      [12000, 9000],
      [9000, 12000],
      [4096, 4096],
      [2049, 100],
    ] as const) {
      const fit = photoFit(w, h, undefined);
      expect(Math.max(fit.width, fit.height)).toBeLessThanOrEqual(MAX_PHOTO_SIDE);
    }
  });
});
