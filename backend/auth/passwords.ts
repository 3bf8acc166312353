import bcrypt from 'bcryptjs';

const COST = 10;
// Compared against when no account matches, so a wrong address costs as long as a wrong password.
const DUMMY_HASH = bcrypt.hashSync('not-a-real-password', COST);

export const MIN_PASSWORD_LENGTH = 8;

export function hashPassword(password: string): Promise<string> {
  return bcrypt.hash(password, COST);
}

/** Verifies bcryptjs ($2b$) and pgcrypto ($2a$) hashes alike. */
export async function checkPassword(password: string, hash: string | null | undefined): Promise<boolean> {
  if (!hash || !hash.startsWith('$2')) {
    await bcrypt.compare(password, DUMMY_HASH);
    return false;
  }
  try {
    return await bcrypt.compare(password, hash);
  } catch {
    return false;
  }
}

/** Null when acceptable, else the refusal (status, code, message). */
export function passwordProblem(password: unknown): { status: number; code: string; message: string } | null {
  if (typeof password !== 'string' || password === '') {
    return { status: 422, code: 'weak_password', message: `Password should be at least ${MIN_PASSWORD_LENGTH} characters.` };
  }
  if (Buffer.byteLength(password, 'utf8') > 72) {
    return { status: 422, code: 'weak_password', message: 'Password cannot be longer than 72 characters.' };
  }
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    return { status: 422, code: 'weak_password', message: `Password should be at least ${MIN_PASSWORD_LENGTH} characters.` };
  }
  return null;
}
