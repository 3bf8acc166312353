import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Backend } from '../backend';

export interface Bucket {
  id: string;
  public: boolean;
  file_size_limit: number | null;
  allowed_mime_types: string[] | null;
}

const BUCKET_RE = /^[A-Za-z0-9_.\-]{1,100}$/;

export function validBucketId(id: string): boolean {
  return BUCKET_RE.test(id) && id !== '.' && id !== '..';
}

/** An object name is plain relative segments: no empty, `.` or `..` segment, no backslash or control chars. */
export function validObjectName(name: string): boolean {
  if (name.length === 0 || name.length > 1024) return false;
  if (/[\u0000-\u001f\u007f\\]/.test(name)) return false;
  return name
    .split('/')
    .every((seg) => seg !== '' && seg !== '.' && seg !== '..' && Buffer.byteLength(seg) <= 255);
}

export function storageRoot(backend: Backend): string {
  return path.join(backend.cfg.dataDir, 'storage');
}

/** Where an object's bytes live; refuses anything that would resolve outside the bucket's folder. */
export function objectFile(backend: Backend, bucket: string, name: string): string {
  if (!validBucketId(bucket) || !validObjectName(name)) throw new Error('invalid object path');
  const bucketDir = path.resolve(storageRoot(backend), bucket);
  const file = path.resolve(bucketDir, ...name.split('/'));
  if (!file.startsWith(bucketDir + path.sep)) throw new Error('invalid object path');
  return file;
}

export function writeObjectFile(file: string, bytes: Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${crypto.randomBytes(6).toString('hex')}.part`;
  fs.writeFileSync(tmp, bytes);
  fs.renameSync(tmp, file);
}

export function removeObjectFile(file: string): void {
  fs.rmSync(file, { force: true });
}

export async function loadBucket(backend: Backend, id: string): Promise<Bucket | null> {
  if (!validBucketId(id)) return null;
  const { rows } = await backend.db.query(
    `select id, coalesce(public, false) as public, file_size_limit, allowed_mime_types from storage.buckets where id = $1`,
    [id],
  );
  const b = rows[0];
  if (!b) return null;
  return {
    id: b.id,
    public: b.public,
    file_size_limit: b.file_size_limit === null ? null : Number(b.file_size_limit),
    allowed_mime_types: b.allowed_mime_types,
  };
}

// One media type, as a token/token pair: no parameters, no list, nothing a browser could read as a second type.
const EXACT_TYPE_RE = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/;

/** The declared type, lower-cased, when it is one exact media type; otherwise null. */
export function exactMediaType(declared: string): string | null {
  const type = declared.trim().toLowerCase();
  return EXACT_TYPE_RE.test(type) ? type : null;
}

/** Whether an exact media type is on the bucket's allowed list (a `type/*` entry allows that family). */
export function mimeAllowed(bucket: Bucket, type: string): boolean {
  const allowed = bucket.allowed_mime_types;
  if (!allowed || allowed.length === 0) return true;
  return allowed.some((a) => {
    const p = a.trim().toLowerCase();
    return p.endsWith('/*') ? type.startsWith(p.slice(0, -1)) : p === type;
  });
}

// How each checkable format begins. A file stored as one of these types must begin so, and only
// so: a page, a script or another image format cannot pass for it.
const SIGNATURES: Readonly<Record<string, (b: Buffer) => boolean>> = {
  'image/png': (b) => b.toString('latin1', 0, 8) === '\x89PNG\r\n\x1a\n',
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/webp': (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  'image/gif': (b) => /^GIF8[79]a$/.test(b.toString('latin1', 0, 6)),
  // HEIC, HEIF and AVIF: an ISO media file whose first box is "ftyp".
  'image/heic': (b) => b.toString('latin1', 4, 8) === 'ftyp',
  'image/heif': (b) => b.toString('latin1', 4, 8) === 'ftyp',
  'image/avif': (b) => b.toString('latin1', 4, 8) === 'ftyp',
  'application/pdf': (b) => b.toString('latin1', 0, 5) === '%PDF-',
};

/** Whether the bytes are of the exact type; a type with no known signature passes. */
export function bytesMatchType(bytes: Buffer, type: string): boolean {
  const matches = SIGNATURES[type];
  return matches ? matches(bytes) : true;
}

/** The type an object is served with: its stored type when that is exact, else plain bytes. */
export function servedType(stored: unknown): string {
  return (typeof stored === 'string' && exactMediaType(stored)) || 'application/octet-stream';
}

/** Removes an object's row and bytes with the server's own rights (queue-driven deletions). */
export async function purgeObject(backend: Backend, bucket: string, name: string): Promise<void> {
  await backend.db.query(`delete from storage.objects where bucket_id = $1 and name = $2`, [bucket, name]);
  if (validBucketId(bucket) && validObjectName(name)) removeObjectFile(objectFile(backend, bucket, name));
}
