/// <reference types="node" />
import { Alert } from 'react-native';

import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { supabase } from '@/core/backend';
import { signInApp, signOutApp, startAppBackend } from '@/testing/appBackend';

import { saveDocumentReference } from '../TalentProfile';
import { DOCS_BUCKET, saveProfilePhoto, storageObjectUrl, uploadAvatar, uploadDoc } from '../uploads';

// Under jest the bytes come from data: URIs, read into a Blob the way a browser build reads its picks.
jest.mock('../imageFile', () => jest.requireActual('../imageFile.web'));

jest.setTimeout(180_000);

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
const HEIC = 'data:image/heic;base64,AAAAGGZ0eXBoZWlj';

let backend: TestBackend;
let talentId: string;
let otherTalentId: string;
let alerts: { title: string; message?: string }[];

beforeAll(async () => {
  backend = await startAppBackend();
  const { data } = await serviceClient(backend)
    .from('users')
    .select('id, email')
    .in('email', ['talent.new@demo.orvalux.local', 'talent2@demo.orvalux.local']);
  const byEmail = new Map((data ?? []).map((row: { id: string; email: string }) => [row.email, row.id]));
  otherTalentId = byEmail.get('talent2@demo.orvalux.local') as string;
  talentId = await signInApp('talent.new@demo.orvalux.local', backend.demoPassword);
  expect(byEmail.get('talent.new@demo.orvalux.local')).toBe(talentId);
});

afterAll(async () => {
  await signOutApp();
  await backend?.stop();
});

beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void alerts.push({ title, message }));
});

afterEach(() => jest.restoreAllMocks());

async function storedObject(bucket: string, path: string) {
  const { data, error } = await serviceClient(backend).storage.from(bucket).download(path);
  return error ? null : data;
}

describe('documents', () => {
  it('stores a document in the talent’s own folder and gives its reference, without an extension', async () => {
    const reference = await uploadDoc(PNG, DOCS_BUCKET, `${talentId}/id_document_front`);
    expect(reference).toBe(`private-docs/${talentId}/id_document_front`);
    expect(alerts).toEqual([]);
    const stored = await storedObject(DOCS_BUCKET, `${talentId}/id_document_front`);
    expect(stored?.type).toBe('image/png');
    // The same kind again replaces the object in place.
    expect(await uploadDoc(JPEG, DOCS_BUCKET, `${talentId}/id_document_front`)).toBe(reference);
    expect((await storedObject(DOCS_BUCKET, `${talentId}/id_document_front`))?.type).toBe('image/jpeg');
  });

  it('refuses a photo the browser could not turn into a JPEG, whose bytes are not what it is sent as', async () => {
    expect(await uploadDoc(HEIC, DOCS_BUCKET, `${talentId}/id_document_back`)).toBeNull();
    expect(alerts).toEqual([{ title: 'Upload error', message: expect.stringMatching(/^Status 400: /) }]);
    expect(await storedObject(DOCS_BUCKET, `${talentId}/id_document_back`)).toBeNull();
  });

  it.each([
    ['another talent’s folder', () => `${otherTalentId}/id_document_front`],
    ['a name that is no document', () => `${talentId}/passport_scan`],
  ])('refuses %s and says why', async (_name, path) => {
    expect(await uploadDoc(PNG, DOCS_BUCKET, path())).toBeNull();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.title).toBe('Upload error');
    expect(alerts[0]?.message).toMatch(/^Status 403: .+/);
    expect(await storedObject(DOCS_BUCKET, path())).toBeNull();
  });

  it('refuses a reference that points outside the talent’s own documents', async () => {
    const { error } = await saveDocumentReference(
      talentId,
      'id_document_url',
      `private-docs/${otherTalentId}/id_document_front`,
    );
    expect(error?.message).toBe('Document and photo references must point to your own files.');
    const fine = await saveDocumentReference(talentId, 'selfie_url', `private-docs/${talentId}/selfie`);
    expect(fine.error).toBeNull();
  });
});

describe('profile photo', () => {
  it('stores the photo in the user’s folder of the public bucket under its extension', async () => {
    const url = await uploadAvatar(JPEG, talentId);
    expect(url).toBe(`${backend.url}/storage/v1/object/public/avatars/${talentId}/profile.jpg`);
    const response = await fetch(url as string);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect((await saveProfilePhoto(talentId, url as string)).error).toBeNull();
  });

  it('says the server refused a photo for someone else', async () => {
    expect(await uploadAvatar(PNG, otherTalentId)).toBeNull();
    expect(alerts).toEqual([{ title: 'Photo upload failed', message: 'Server returned 403' }]);
  });

  it('refuses a row pointing to someone else’s photo', async () => {
    const foreign = `${backend.url}/storage/v1/object/public/avatars/${otherTalentId}/profile.png`;
    const { error } = await saveProfilePhoto(talentId, foreign);
    expect(error?.message).toBe('Document and photo references must point to your own files.');
  });
});

describe('the upload request', () => {
  it('sends one file part named after the object, the bearer token, the anon key and x-upsert', async () => {
    const spy = jest.spyOn(globalThis, 'fetch');
    await uploadDoc(PNG, DOCS_BUCKET, `${talentId}/id_document_back`);
    const call = spy.mock.calls.find(([url]) => String(url).includes('/storage/v1/object/private-docs/'));
    expect(call).toBeDefined();
    const [url, init] = call as [string, RequestInit];
    expect(url).toBe(storageObjectUrl(DOCS_BUCKET, `${talentId}/id_document_back`));
    const { data } = await supabase.auth.getSession();
    expect(init.headers).toEqual({
      Authorization: `Bearer ${data.session?.access_token}`,
      apikey: backend.anonKey,
      'x-upsert': 'true',
    });
    const part = (init.body as FormData).get('file') as File;
    expect(part.name).toBe('id_document_back');
    expect(part.type).toBe('image/png');
  });

  it('is refused by storage when the file part has no file name', async () => {
    const { data } = await supabase.auth.getSession();
    const boundary = 'x-boundary-1';
    const body =
      `--${boundary}\r\nContent-Disposition: form-data; name="file"\r\nContent-Type: image/png\r\n\r\n` +
      `PNGBYTES\r\n--${boundary}--\r\n`;
    const response = await fetch(storageObjectUrl(DOCS_BUCKET, `${talentId}/selfie`), {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${data.session?.access_token}`,
        apikey: backend.anonKey,
        'x-upsert': 'true',
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      body,
    });
    expect(response.status).toBe(400);
  });

  it('is refused without the anon key', async () => {
    const { data } = await supabase.auth.getSession();
    const form = new FormData();
    form.append('file', new Blob(['x'], { type: 'image/png' }), 'selfie');
    const response = await fetch(storageObjectUrl(DOCS_BUCKET, `${talentId}/selfie`), {
      method: 'POST',
      headers: { Authorization: `Bearer ${data.session?.access_token}`, 'x-upsert': 'true' },
      body: form,
    });
    expect(response.status).toBeGreaterThanOrEqual(400);
  });
});

describe('signed out', () => {
  beforeAll(() => signOutApp());

  it('a document upload says "Not authenticated"; a photo upload gives none without a word', async () => {
    expect(await uploadDoc(PNG, DOCS_BUCKET, `${talentId}/id_document_front`)).toBeNull();
    expect(await uploadAvatar(PNG, talentId)).toBeNull();
    expect(alerts).toEqual([{ title: 'Upload error', message: 'Not authenticated' }]);
  });
});
