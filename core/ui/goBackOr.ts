import { router, type Href } from 'expo-router';

/** Back to the screen that opened this one; a screen opened by its address (no history) goes to `fallback`. */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/**
 * Back to `target`, the tab screen this one was opened from: the screens above it close. The app's root swaps
 * whole screens, so a plain step back from a screen pushed over the tabs finds them reset to their first tab.
 * A screen opened by its address (no history) is replaced by `target`.
 */
export function backTo(target: Href): void {
  if (router.canGoBack()) router.dismissTo(target);
  else router.replace(target);
}
