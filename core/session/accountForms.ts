// The checks of the account screens, in the order the user is told about them.

export type SignUpRole = 'talent' | 'hirer';

/** A title and a body for the alert that stops the form. */
export type FormProblem = { title: string; message: string };

export const MIN_PASSWORD_LENGTH = 8;

/** The route's `role` parameter: only "talent" and "hirer" choose a role. */
export function signUpRoleFrom(param: string | string[] | undefined): SignUpRole | null {
  return param === 'talent' || param === 'hirer' ? param : null;
}

export type SignUpForm = {
  fullName: string;
  role: SignUpRole | null;
  email: string;
  password: string;
  confirmation: string;
  consents: readonly boolean[];
};

/** The values the sign-up sends: name and password trimmed, the e-mail trimmed and lower-cased. */
export function preparedSignUp(form: SignUpForm) {
  return {
    name: form.fullName.trim(),
    email: form.email.trim().toLowerCase(),
    password: form.password.trim(),
  };
}

export function allConsented(consents: readonly boolean[]): boolean {
  return consents.length > 0 && consents.every(Boolean);
}

/** The first reason the sign-up cannot be sent, or null. */
export function signUpProblem(form: SignUpForm): FormProblem | null {
  const { name, email, password } = preparedSignUp(form);
  if (!name) return { title: 'Missing name', message: 'Please enter your full name.' };
  if (!form.role) return { title: 'Choose a role', message: 'Select whether you are Talent or a Hirer.' };
  if (!email) return { title: 'Missing email', message: 'Please enter your email address.' };
  if (password.length < MIN_PASSWORD_LENGTH) {
    return { title: 'Weak password', message: 'Password must be at least 8 characters.' };
  }
  if (password !== form.confirmation.trim()) {
    return { title: "Passwords don't match", message: 'Please re-enter your password.' };
  }
  if (!allConsented(form.consents)) {
    return {
      title: 'Please agree to continue',
      message: 'You must confirm all three consent items before creating an account.',
    };
  }
  return null;
}

// The new password is trimmed like on the other two screens, so whatever is set here can be typed at sign-in.

/** Whether "Update Password" can be pressed. */
export function canUpdatePassword(password: string, confirmation: string, busy: boolean): boolean {
  return password.trim().length >= MIN_PASSWORD_LENGTH && confirmation.length > 0 && !busy;
}

/** Whether the confirmation field shows the mismatch line. */
export function showsMismatch(password: string, confirmation: string): boolean {
  return confirmation.length > 0 && confirmation.trim() !== password.trim();
}

/** The first reason the new password cannot be set, or null. */
export function newPasswordProblem(password: string, confirmation: string): FormProblem | null {
  if (password.trim().length < MIN_PASSWORD_LENGTH) {
    return { title: 'Too short', message: 'Password must be at least 8 characters.' };
  }
  if (password.trim() !== confirmation.trim()) {
    return { title: "Passwords don't match", message: 'Make sure both fields are identical.' };
  }
  return null;
}
