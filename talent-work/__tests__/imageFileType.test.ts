/*
 * Checks how the extension and MIME type of an image are derived from a file URI, from a bare MIME
 * type and from a data: URI read in the browser. The last path runs through fetch and ends in a
 * real FormData entry, so its setup must restore a working fetch before the cases run.
 */
import { extensionFromMime, imageFileType } from '../imageFileType';
import { readImageFile } from '../imageFile.web';

describe('extension and type of a picked file', () => {
  // The extension is the text after the last dot, lowercased and reduced to letters, so 'JPG?x=1'
  // gives 'jpgx'. Without a dot the whole URI is reduced that way, and with no letters left it is
  // 'jpg'. The type is image/jpeg unless the extension is png or webp, which is why heic keeps its
  // extension but is sent as JPEG.
  const cases: [string, string, string][] = [
    ['file:///cache/IMG_0042.HEIC', 'heic', 'image/jpeg'],
    ['file:///cache/photo.png', 'png', 'image/png'],
    ['file:///cache/photo.webp', 'webp', 'image/webp'],
    ['file:///cache/photo.jpeg', 'jpeg', 'image/jpeg'],
    ['file:///cache/photo.JPG?x=1', 'jpgx', 'image/jpeg'],
    ['content://media/external/images/42', 'contentmediaexternalimages', 'image/jpeg'],
    ['file:///cache/photo.', 'jpg', 'image/jpeg'],
    ['file:///cache/photo.123', 'jpg', 'image/jpeg'],
  ];
  it.each(cases)('%s gives %s as %s', (uri, ext, type) => {
    expect(imageFileType(uri)).toEqual({ ext, type });
  });
});

describe('extension of an image held by the browser, from its MIME type', () => {
  // Letter case, parameters after the semicolon and a suffix such as '+xml' are ignored. A type
  // that is missing, not an image or has no subtype gives 'jpg'.
  const cases: [string | null, string][] = [
    ['image/png', 'png'],
    ['image/jpeg', 'jpg'],
    ['image/webp', 'webp'],
    ['image/heic', 'heic'],
    ['IMAGE/PNG; charset=binary', 'png'],
    ['image/svg+xml', 'svg'],
    ['', 'jpg'],
    [null, 'jpg'],
    ['application/octet-stream', 'jpg'],
    ['image/', 'jpg'],
  ];
  it.each(cases)('%s gives %s', (mime, ext) => {
    expect(extensionFromMime(mime)).toBe(ext);
  });
});

describe('a browser image read into a Blob', () => {
  beforeAll(() => {
    // jest-expo stubs `fetch`; Node's own reads data: URIs as a browser does.
    const globals = globalThis as unknown as { fetch: typeof fetch; originalfetch: typeof fetch };
    globals.fetch = globals.originalfetch;
  });

  const cases: [string, string, string][] = [
    ['data:image/png;base64,iVBORw0KGgo=', 'png', 'image/png'],
    ['data:image/webp;base64,UklGRg==', 'webp', 'image/webp'],
    ['data:image/heic;base64,AAAA', 'heic', 'image/jpeg'],
    ['data:;base64,AAAA', 'jpg', 'image/jpeg'],
  ];
  it.each(cases)('%s is sent as %s, %s, under the given file name', async (uri, ext, type) => {
    const file = await readImageFile(uri);
    expect({ ext: file.ext, type: file.type }).toEqual({ ext, type });
    // Reading the entry back from the form shows what would be uploaded: the name is used exactly
    // as given, with no extension added, and the size check proves that bytes arrived.
    const form = new FormData();
    file.appendTo(form, 'file', 'id_document_front');
    const part = form.get('file') as File;
    expect(part.name).toBe('id_document_front');
    expect(part.type).toBe(type);
    expect(part.size).toBeGreaterThan(0);
  });
});
