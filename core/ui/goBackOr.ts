import { router, type Href } from 'expo-router';

/** Back to the screen that opened this one; a screen opened by its address (no history) goes to `fallback`. */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
