/** Where the reset e-mail's link leads: the app's own deep link to the reset screen. */
export function resetRedirectUrl(): string {
  return 'orvalux://reset-password';
}
