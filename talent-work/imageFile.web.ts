import {
  extensionFromMime,
  imageFileType,
  imageTypeOfExtension,
  isInMemoryUri,
  type ImageFile,
} from './imageFileType';

/** In a browser the bytes are fetched into a Blob; a blob: or data: URI has no file name, so its MIME type names the extension. */
export async function readImageFile(uri: string): Promise<ImageFile> {
  const response = await fetch(uri);
  const blob = await response.blob();
  const ext = isInMemoryUri(uri) ? extensionFromMime(blob.type) : imageFileType(uri).ext;
  const type = imageTypeOfExtension(ext);
  const typed = blob.type === type ? blob : new Blob([blob], { type });
  return {
    ext,
    type,
    appendTo(form, field, fileName) {
      form.append(field, typed, fileName);
    },
  };
}
