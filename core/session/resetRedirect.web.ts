/** Where the reset e-mail's link leads: this web app's own reset page. */
export function resetRedirectUrl(): string {
  return `${window.location.origin}/reset-password`;
}
