import { useEffect, useState } from 'react';

import { supabase } from '@/core/backend';

import { CATEGORIES, type Option } from './options';

async function loadActiveCategories(): Promise<Option[] | null> {
  try {
    const { data, error } = await supabase
      .from('service_categories')
      .select('value, label')
      .eq('active', true)
      .order('sort_order', { ascending: true });
    if (error || !data || data.length === 0) return null;
    return data.map((row: Option) => ({ value: row.value, label: row.label }));
  } catch {
    // The built-in list stays whatever went wrong.
    return null;
  }
}

/** Service categories to offer: the built-in list until the backend's active ones arrive, if it has any. */
export function useCategories(): readonly Option[] {
  const [categories, setCategories] = useState<readonly Option[]>(CATEGORIES);
  useEffect(() => {
    let mounted = true;
    loadActiveCategories().then((loaded) => {
      if (mounted && loaded) setCategories(loaded);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return categories;
}
