function globToRegExp(pattern: string): RegExp {
  let re = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i] as string;
    if (c === '*' && pattern[i + 1] === '*') {
      re += '.*';
      i++;
    } else if (c === '*') {
      // One segment: never across a slash or a dot, nor into userinfo (`host:1@evil`), a query or a fragment.
      re += '[^/.@\\\\?#]*';
    } else {
      re += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${re}$`, 'i');
}

/** The part of a URL that patterns are matched against: no query or fragment; `http://h:1` → `http://h:1/`. */
function matchTarget(url: string): string {
  const base = url.split(/[?#]/)[0] as string;
  return /^https?:\/\/[^/]+$/i.test(base) ? base + '/' : base;
}

/** Whether a redirect target is allowed: the site URL or one of the patterns. */
export function redirectAllowed(url: string, siteUrl: string, patterns: string[]): boolean {
  if (!url || url.length > 2048 || /[\s\u0000-\u001f\u007f\\]/.test(url)) return false;
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) return false;
  const target = matchTarget(url);
  if (matchTarget(siteUrl).replace(/\/$/, '') === target.replace(/\/$/, '')) return true;
  if (target.toLowerCase().startsWith(matchTarget(siteUrl).toLowerCase())) return true;
  return patterns.some((p) => globToRegExp(p.trim()).test(target));
}

/** The requested redirect when allowed, else the site URL (as the hosted service does). */
export function chooseRedirect(requested: string | null | undefined, siteUrl: string, patterns: string[]): string {
  return requested && redirectAllowed(requested, siteUrl, patterns) ? requested : siteUrl;
}

export function withQuery(url: string, params: Record<string, string>): string {
  const [beforeHash, hash] = url.split('#', 2) as [string, string | undefined];
  const q = new URLSearchParams(params).toString();
  const joined = beforeHash + (beforeHash.includes('?') ? '&' : '?') + q;
  return hash === undefined ? joined : `${joined}#${hash}`;
}

export function withFragment(url: string, params: Record<string, string>): string {
  const base = url.split('#')[0] as string;
  return `${base}#${new URLSearchParams(params).toString()}`;
}
