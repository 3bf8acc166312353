import { recoveryLinkOf, resetFragmentOf, type RecoveryLinkParams } from '@/core/session/recoveryLink';

const SESSION = 'access_token=at.1&expires_in=3600&refresh_token=rt1&token_type=bearer&type=recovery';

it.each<[string, RecoveryLinkParams, ReturnType<typeof recoveryLinkOf>]>([
  ['no link (opened by hand)', {}, null],
  ['the mailed token', { token_hash: 'abc', type: 'recovery' }, { kind: 'token_hash', tokenHash: 'abc' }],
  ['a token of another type', { token_hash: 'abc', type: 'signup' }, null],
  ['a PKCE code', { code: 'c-1' }, { kind: 'code', code: 'c-1' }],
  [
    'a session in the fragment',
    { '#': SESSION },
    { kind: 'session', accessToken: 'at.1', refreshToken: 'rt1' },
  ],
  ['a sign-up session in the fragment', { '#': SESSION.replace('type=recovery', 'type=signup') }, null],
  ['a fragment without its refresh token', { '#': 'access_token=at.1&type=recovery' }, null],
  [
    'an error in the fragment',
    {
      '#': 'error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired',
    },
    { kind: 'error', message: 'Email link is invalid or has expired' },
  ],
  [
    'an error in the query beside a code',
    { code: 'c-1', error_description: 'Email link is invalid or has expired' },
    { kind: 'error', message: 'Email link is invalid or has expired' },
  ],
  ['a parameter given twice', { token_hash: ['a', 'b'], type: 'recovery' }, null],
])('%s', (_name, params, expected) => {
  expect(recoveryLinkOf(params)).toEqual(expected);
});

it.each<[string, string | null, string | undefined]>([
  ['a phone deep link', 'orvalux://reset-password#access_token=a', 'access_token=a'],
  ['a web address', 'http://localhost:8081/reset-password/#error=x', 'error=x'],
  ['a query before the fragment', 'orvalux://reset-password?x=1#a=b', 'a=b'],
  ['another route', 'orvalux://welcome#access_token=a', undefined],
  ['a route that only ends like it', 'orvalux://not-reset-password#a=b', undefined],
  ['no fragment', 'orvalux://reset-password', undefined],
  ['no address', null, undefined],
])('the opening address: %s', (_name, url, expected) => {
  expect(resetFragmentOf(url)).toBe(expected);
});
