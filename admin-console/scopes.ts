type ScopedProfile = { admin_scope?: string | null } | null | undefined;

export type ScopeOptions = {
  /** Count only a null scope as none; a missing profile or an empty scope is then refused. */
  onlyNullIsNone?: boolean;
};

// An admin without a scope holds every right.
function hasNoScope(profile: ScopedProfile, options?: ScopeOptions): boolean {
  if (options?.onlyNullIsNone) return profile?.admin_scope === null;
  const scope = profile?.admin_scope;
  return scope === null || scope === undefined || scope === '';
}

export function canSeeFinance(profile: ScopedProfile, options?: ScopeOptions): boolean {
  if (hasNoScope(profile, options)) return true;
  const scope = profile?.admin_scope;
  return scope === 'super' || scope === 'finance';
}

export function canActOnIncidents(profile: ScopedProfile, options?: ScopeOptions): boolean {
  if (hasNoScope(profile, options)) return true;
  const scope = profile?.admin_scope;
  return scope === 'super' || scope === 'ops' || scope === 'trust_safety';
}
