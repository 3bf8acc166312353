import { resetRedirectUrl } from '../resetRedirect';

it("in a browser, the reset e-mail leads back to this web app's own reset page", () => {
  expect(resetRedirectUrl()).toBe(`${window.location.origin}/reset-password`);
  expect(new URL(resetRedirectUrl()).pathname).toBe('/reset-password');
});
