import { useCallback, useState } from 'react';

import { supabase } from '@/core/backend';
import { useFocusLoad } from '@/core/loading/useFocusLoad';
import type { IsLatest } from '@/core/loading/useLatestAnswer';
import type { Company } from '@/hiring/Company';
import { companyInsert, type CompanyForm, type OnboardingColumns } from '@/hiring/hirerAccount';
import type { LoadResult, WriteResult } from '@/hiring/results';

export type CompanyRow = Omit<Company, 'owner_id' | 'created_at'>;

const COMPANY_COLUMNS = 'id, name, registration_no, industry, contact_email, contact_phone, billing_address';

/** The user's companies, oldest first; none on a failure. */
export async function loadCompanies(ownerId: string): Promise<CompanyRow[]> {
  try {
    const { data } = await supabase
      .from('companies')
      .select(COMPANY_COLUMNS)
      .eq('owner_id', ownerId)
      .order('created_at', { ascending: true });
    return (data as CompanyRow[] | null) ?? [];
  } catch {
    return [];
  }
}

export async function createCompany(ownerId: string, form: CompanyForm): Promise<LoadResult<{ id: string }>> {
  const { data, error } = await supabase
    .from('companies')
    .insert(companyInsert(ownerId, form))
    .select('id')
    .single();
  return { data, error };
}

export async function deleteCompany(companyId: string): Promise<WriteResult> {
  const { error } = await supabase.from('companies').delete().eq('id', companyId);
  return { data: null, error };
}

/** The company the user's bookings are billed to by default; none clears it. */
export async function setDefaultCompany(userId: string, companyId: string | null): Promise<WriteResult> {
  const { error } = await supabase.from('users').update({ default_company_id: companyId }).eq('id', userId);
  return { data: null, error };
}

/** Writes the hirer's onboarding answers, which ends the onboarding. */
export async function saveHirerOnboarding(userId: string, columns: OnboardingColumns): Promise<WriteResult> {
  const { error } = await supabase.from('users').update(columns).eq('id', userId);
  return { data: null, error };
}

/** The user's companies, read each time the screen gains focus; `reload` reads them again at once. */
export function useCompanies(ownerId: string | undefined) {
  const [companies, setCompanies] = useState<CompanyRow[]>([]);
  const load = useCallback(
    async (isLatest: IsLatest) => {
      if (!ownerId) return;
      const rows = await loadCompanies(ownerId);
      if (isLatest()) setCompanies(rows);
    },
    [ownerId],
  );
  const { loading } = useFocusLoad(load);
  const reload = useCallback(async () => {
    if (ownerId) setCompanies(await loadCompanies(ownerId));
  }, [ownerId]);
  return { companies, loading, reload };
}
