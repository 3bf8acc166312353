/**
 * Merges route assertions into jest's own `Matchers` interface, for type checking only.
 */
declare global {
  namespace jest {
    interface Matchers<R> {
      toHavePathname(p: string): R;
      toHavePathnameWithParams(p: string): R;
      toHaveSegments(s: string[]): R;
      toHaveSearchParams(p: Record<string, string | string[]>): R;
      toHaveRouterState(s: unknown): R;
    }
  }
}
/**
 * Makes this a module, without which `declare global` is an error.
 */
export {};
