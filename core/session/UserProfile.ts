/**
 * Defines the profile shape the session works with and turns a raw `users` row into it. The
 * provider passes each row it loads through toUserProfile, so code that reads a profile finds a
 * value or an explicit null in the optional columns, not undefined. The unions are checked at
 * compile time and leave no trace at run time.
 */
export type UserRole = 'talent' | 'hirer' | 'company_hirer' | 'admin';
export type VerificationStatus = 'not_started' | 'pending' | 'approved' | 'rejected';
export type AdminScope = 'super' | 'finance' | 'ops' | 'trust_safety';

/** The signed-in user's `users` row as the session keeps it. */
export type UserProfile = {
  id: string;
  role: UserRole;
  display_name: string;
  verification_status: VerificationStatus;
  academy_level: number;
  reliability_score: number;
  /**
   * Null means the row holds no average, which stays distinct from an average of 0.
   */
  avg_rating: number | null;
  hirer_onboarded: boolean;
  hirer_org_type: string | null;
  hirer_org_name: string | null;
  hirer_role_in_org: string | null;
  hirer_is_authorized: boolean;
  default_company_id: string | null;
  admin_scope: AdminScope | null;
  suspended_at: string | null;
};

/**
 * Values are unknown, so each column needs an explicit cast in toUserProfile before it fits the
 * profile.
 */
type UsersRow = { [column: string]: unknown };

// A default stands in for a missing or null value only; an empty text stays as it is.
export function toUserProfile(row: UsersRow): UserProfile {
  // The ?? operator replaces null and undefined but keeps 0 and false: a reliability_score of null
  // becomes 100, while 0 stays 0. The id is turned into text because the provider compares it with
  // the session's user id by strict equality. A new profile field needs its line here as well as
  // in the type.
  return {
    id: String(row.id),
    role: (row.role as UserRole | null | undefined) ?? 'talent',
    display_name: (row.display_name as string | null | undefined) ?? 'User',
    verification_status: (row.verification_status as VerificationStatus | null | undefined) ?? 'not_started',
    academy_level: (row.academy_level as number | null | undefined) ?? 0,
    reliability_score: (row.reliability_score as number | null | undefined) ?? 100,
    avg_rating: (row.avg_rating as number | null | undefined) ?? null,
    hirer_onboarded: (row.hirer_onboarded as boolean | null | undefined) ?? false,
    hirer_org_type: (row.hirer_org_type as string | null | undefined) ?? null,
    hirer_org_name: (row.hirer_org_name as string | null | undefined) ?? null,
    hirer_role_in_org: (row.hirer_role_in_org as string | null | undefined) ?? null,
    hirer_is_authorized: (row.hirer_is_authorized as boolean | null | undefined) ?? false,
    default_company_id: (row.default_company_id as string | null | undefined) ?? null,
    admin_scope: (row.admin_scope as AdminScope | null | undefined) ?? null,
    suspended_at: (row.suspended_at as string | null | undefined) ?? null,
  };
}
