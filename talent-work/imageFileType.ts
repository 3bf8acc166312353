/** A local image's file extension (lower-case letters) and the content type it is uploaded with. */
export type ImageFileType = { ext: string; type: string };

/** A local image ready to go into a multipart body. */
export type ImageFile = ImageFileType & {
  /** Adds the image as a file part with this file name. */
  appendTo(form: FormData, field: string, fileName: string): void;
};

const FALLBACK_EXTENSION = 'jpg';

/** The content type for an extension: png and webp as themselves, everything else (heic too) as jpeg. */
export function imageTypeOfExtension(ext: string): string {
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

function lettersOnly(text: string): string {
  return text.toLowerCase().replace(/[^a-z]/g, '');
}

/** Extension and type from the last piece of the URI after a ".". */
export function imageFileType(uri: string): ImageFileType {
  const pieces = uri.split('.');
  const ext = lettersOnly(pieces[pieces.length - 1] ?? '') || FALLBACK_EXTENSION;
  return { ext, type: imageTypeOfExtension(ext) };
}

/** The extension of an image held in memory (a browser's blob: or data: URI), from its MIME type. */
export function extensionFromMime(mime: string | null | undefined): string {
  const essence = (mime ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  const [kind, subtype = ''] = essence.split('/');
  if (kind !== 'image') return FALLBACK_EXTENSION;
  // "svg+xml" names its format before the plus.
  const ext = lettersOnly(subtype.split('+')[0] ?? '');
  if (ext === 'jpeg') return 'jpg';
  return ext || FALLBACK_EXTENSION;
}

/** A URI whose bytes live in the page itself rather than in a file with a name. */
export function isInMemoryUri(uri: string): boolean {
  return /^(blob|data):/i.test(uri);
}
