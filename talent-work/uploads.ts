import { SUPABASE_URL, supabase } from '@/core/backend';
import { showAlert } from '@/core/ui/dialog';
import type { WriteResult } from '@/hiring/results';

import { readImageFile } from './imageFile';
import type { ImageFile } from './imageFileType';

export const AVATARS_BUCKET = 'avatars';
export const DOCS_BUCKET = 'private-docs';

function anonKey(): string {
  // Written out in full so the build can inline it; the storage gateway wants it beside the user's token.
  return (process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '').trim();
}

function encodedPath(objectPath: string): string {
  return objectPath.split('/').map(encodeURIComponent).join('/');
}

/** The address a file is stored at: `<url>/storage/v1/object/<bucket>/<path>`. */
export function storageObjectUrl(bucket: string, objectPath: string): string {
  return `${SUPABASE_URL}/storage/v1/object/${bucket}/${encodedPath(objectPath)}`;
}

export function avatarObjectPath(userId: string, ext: string): string {
  return `${userId}/profile.${ext}`;
}

/** The public address of a profile photo, as `profile_photo_url` holds it. */
export function avatarPublicUrl(objectPath: string): string {
  return `${SUPABASE_URL}/storage/v1/object/public/${AVATARS_BUCKET}/${encodedPath(objectPath)}`;
}

/** The reference of a private document: bucket, slash, object path. */
export function storageReference(bucket: string, objectPath: string): string {
  return `${bucket}/${objectPath}`;
}

/** The signed-in user's access token, read just before an upload; none when signed out. */
async function currentAccessToken(): Promise<string | null> {
  const { data } = await supabase.auth.getSession();
  return data.session?.access_token ?? null;
}

/** One multipart upload that replaces any object at that path. Throws only when the request itself fails. */
export async function sendStorageUpload(
  file: ImageFile,
  bucket: string,
  objectPath: string,
  accessToken: string,
): Promise<Response> {
  const form = new FormData();
  // The part carries the object's own name, so the storage server sees a file.
  const fileName = objectPath.split('/').pop() || 'file';
  file.appendTo(form, 'file', fileName);
  return fetch(storageObjectUrl(bucket, objectPath), {
    method: 'POST',
    headers: { Authorization: `Bearer ${accessToken}`, apikey: anonKey(), 'x-upsert': 'true' },
    body: form,
  });
}

/** Stores the profile photo in the user's own folder of the public bucket; gives its public URL, or none. */
export async function uploadAvatar(uri: string, userId: string): Promise<string | null> {
  const file = await readImageFile(uri);
  const token = await currentAccessToken();
  if (!token) return null;
  const objectPath = avatarObjectPath(userId, file.ext);
  const response = await sendStorageUpload(file, AVATARS_BUCKET, objectPath, token);
  if (response.ok) return avatarPublicUrl(objectPath);
  showAlert('Photo upload failed', `Server returned ${response.status}`);
  return null;
}

/** Stores a document at the given path; gives its storage reference, or none after telling the user why. */
export async function uploadDoc(uri: string, bucket: string, objectPath: string): Promise<string | null> {
  const file = await readImageFile(uri);
  const token = await currentAccessToken();
  if (!token) {
    showAlert('Upload error', 'Not authenticated');
    return null;
  }
  const response = await sendStorageUpload(file, bucket, objectPath, token);
  if (response.ok) return storageReference(bucket, objectPath);
  const body = await response.text().catch(() => '');
  showAlert('Upload error', `Status ${response.status}: ${body}`);
  return null;
}

/** Keeps a new profile photo in the talent's row (creating the row when there is none); gives the backend's error. */
export async function saveProfilePhoto(userId: string, publicUrl: string): Promise<WriteResult> {
  const { error } = await supabase
    .from('talent_profiles')
    .upsert({ id: userId, profile_photo_url: publicUrl }, { onConflict: 'id' });
  return { data: null, error };
}
