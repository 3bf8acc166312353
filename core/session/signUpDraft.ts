import type { SignUpRole } from './accountForms';

/** What the sign-up form holds while its user reads a legal document. */
export type SignUpDraft = {
  role: SignUpRole | null;
  /** Whether the role came fixed by the address, shown as a row rather than as cards. */
  roleRow: boolean;
  fullName: string;
  email: string;
  password: string;
  confirmation: string;
  consents: boolean[];
};

// Kept in memory only (never stored): opening a document replaces the sign-up screen, and coming back must
// find the form as it was left.
let kept: SignUpDraft | null = null;

export function keepSignUpDraft(draft: SignUpDraft): void {
  kept = draft;
}

/** The kept form, handed out once: a later visit to sign-up starts empty. */
export function takeSignUpDraft(): SignUpDraft | null {
  const draft = kept;
  kept = null;
  return draft;
}

/** Whether a sign-up form waits for its user to come back from a document. */
export function signUpDraftKept(): boolean {
  return kept !== null;
}
