import path from 'node:path';

/** The tiny schema the server's own tests run on, independent of the app's migrations. */
export const FIXTURE_SCHEMA = path.join(__dirname, 'fixtures', 'schema');
export const SEED_USER = { id: '11111111-1111-4111-8111-111111111111', email: 'tester@demo.orvalux.local' };

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The access token's claims, decoded without verification (the server signed them). */
export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}
