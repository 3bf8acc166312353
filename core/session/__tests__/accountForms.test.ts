import {
  canUpdatePassword,
  newPasswordProblem,
  showsMismatch,
  signUpProblem,
  signUpRoleFrom,
  type SignUpForm,
} from '../accountForms';
import { retryMessage } from '../authAttempts';

describe('the minutes of "Too many attempts"', () => {
  it.each([
    [1, 'Try again in 1 minute.'],
    [59, 'Try again in 1 minute.'],
    [60, 'Try again in 1 minute.'],
    [61, 'Try again in 2 minutes.'],
    [120, 'Try again in 2 minutes.'],
    [121, 'Try again in 3 minutes.'],
    [900, 'Try again in 15 minutes.'],
    [0, 'Try again in 0 minutes.'],
    [null, 'Try again in 0 minutes.'],
    [undefined, 'Try again in 0 minutes.'],
  ])('%p seconds: %s', (seconds, message) => {
    expect(retryMessage(seconds)).toBe(message);
  });
});

describe('the sign-up role from the route', () => {
  it.each([
    ['talent', 'talent'],
    ['hirer', 'hirer'],
    ['company_hirer', null],
    ['admin', null],
    ['Talent', null],
    ['', null],
    [undefined, null],
    [['talent', 'hirer'], null],
  ])('%p gives %p', (param, role) => {
    expect(signUpRoleFrom(param)).toBe(role);
  });
});

const complete: SignUpForm = {
  fullName: 'Wema Kirobi',
  role: 'talent',
  email: 'wema@example.com',
  password: 'longenough',
  confirmation: 'longenough',
  consents: [true, true, true],
};

describe('sign-up checks, in their order', () => {
  // Each case breaks everything from its own check on, so only the first failing check may answer.
  it.each<[string, Partial<SignUpForm>, string | null]>([
    ['a complete form', {}, null],
    ['an empty form', { fullName: '', role: null, email: '', password: '', confirmation: 'x', consents: [false, false, false] }, 'Missing name'],
    ['a name of blanks, before the role is looked at', { fullName: '   ', role: null }, 'Missing name'],
    ['no role, before the e-mail', { role: null, email: '', password: '' }, 'Choose a role'],
    ['an e-mail of blanks, before the password', { email: '  \t ', password: 'short' }, 'Missing email'],
    ['seven characters followed by blanks', { password: 'seven77   ', confirmation: 'seven77' }, 'Weak password'],
    ['a short password before the mismatch and the consents', { password: 'abc', confirmation: 'xyz', consents: [false, false, false] }, 'Weak password'],
    ['a confirmation that differs', { confirmation: 'longenougH' }, "Passwords don't match"],
    ['a mismatch before the consents', { confirmation: 'other-one', consents: [true, false, true] }, "Passwords don't match"],
    ['blanks around the confirmation only', { confirmation: '  longenough  ' }, null],
    ['blanks around the password only', { password: ' longenough ' }, null],
    ['the age tick missing', { consents: [true, true, false] }, 'Please agree to continue'],
    ['no ticks', { consents: [false, false, false] }, 'Please agree to continue'],
  ])('%s', (_name, change, title) => {
    expect(signUpProblem({ ...complete, ...change })?.title ?? null).toBe(title);
  });

  it('gives each check its own body', () => {
    const bodies = [
      { fullName: '' },
      { role: null },
      { email: '' },
      { password: 'short', confirmation: 'short' },
      { confirmation: 'different' },
      { consents: [true, true, false] },
    ].map((change) => signUpProblem({ ...complete, ...change })?.message);
    expect(bodies).toEqual([
      'Please enter your full name.',
      'Select whether you are Talent or a Hirer.',
      'Please enter your email address.',
      'Password must be at least 8 characters.',
      'Please re-enter your password.',
      'You must confirm all three consent items before creating an account.',
    ]);
  });
});

describe('the reset screen', () => {
  it.each<[string, string, string, boolean, boolean]>([
    // name, new password, confirmation, busy, enabled
    ['eight characters, confirmation empty', 'abcdefgh', '', false, false],
    ['eight characters, one typed in the confirmation', 'abcdefgh', 'a', false, true],
    ['seven characters', 'abcdefg', 'abcdefg', false, false],
    ['seven characters padded with blanks', ' abcdefg ', ' abcdefg ', false, false],
    ['eight characters while an update runs', 'abcdefgh', 'abcdefgh', true, false],
    ['a long password', 'a much longer password', 'a much longer password', false, true],
  ])('button with %s', (_name, password, confirmation, busy, enabled) => {
    expect(canUpdatePassword(password, confirmation, busy)).toBe(enabled);
  });

  it.each<[string, string, string, string | null]>([
    ['seven characters', 'abcdefg', 'abcdefg', 'Too short'],
    ['seven characters and blanks', 'abcdefg   ', 'abcdefg   ', 'Too short'],
    ['short before mismatched', 'abc', 'xyz', 'Too short'],
    ['eight characters, empty confirmation', 'abcdefgh', '', "Passwords don't match"],
    ['a different confirmation', 'abcdefgh', 'abcdefgH', "Passwords don't match"],
    ['the same text with blanks around one side', 'abcdefgh', ' abcdefgh ', null],
    ['the same text', 'abcdefgh', 'abcdefgh', null],
  ])('update with %s', (_name, password, confirmation, title) => {
    expect(newPasswordProblem(password, confirmation)?.title ?? null).toBe(title);
  });

  it.each<[string, string, boolean]>([
    ['', '', false],
    ['abcdefgh', '', false],
    ['abcdefgh', 'abc', true],
    ['abcdefgh', 'abcdefgh', false],
    ['abcdefgh', 'abcdefgh ', false],
  ])('mismatch line for %p and %p: %p', (password, confirmation, shown) => {
    expect(showsMismatch(password, confirmation)).toBe(shown);
  });
});
