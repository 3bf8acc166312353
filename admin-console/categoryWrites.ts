import { supabase } from '@/core/backend';

import { categoryValue, type ServiceCategory } from './ServiceCategory';

/** Every service category, in the order the lists show them. */
export async function loadCategories(): Promise<ServiceCategory[]> {
  const { data, error } = await supabase
    .from('service_categories')
    .select('id, value, label, active, sort_order')
    .order('sort_order', { ascending: true });
  return error ? [] : ((data ?? []) as ServiceCategory[]);
}

/** Adds an active category at the end of the list. */
export function addCategory(label: string, sortOrder: number, createdBy: string) {
  return supabase.from('service_categories').insert({
    value: categoryValue(label),
    label,
    active: true,
    sort_order: sortOrder,
    created_by: createdBy,
  });
}

export function setCategoryActive(id: string, active: boolean) {
  return supabase.from('service_categories').update({ active }).eq('id', id);
}

export function removeCategory(id: string) {
  return supabase.from('service_categories').delete().eq('id', id);
}
