import { imageFileType, type ImageFile } from './imageFileType';

/** On a phone the picker gives a file URI; the network layer reads the bytes from it. */
export async function readImageFile(uri: string): Promise<ImageFile> {
  const { ext, type } = imageFileType(uri);
  return {
    ext,
    type,
    appendTo(form, field, fileName) {
      form.append(field, { uri, name: fileName, type } as unknown as Blob);
    },
  };
}
