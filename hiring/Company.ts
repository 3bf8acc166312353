import type { Tables } from '@/core/backend/database.types';

/** One `companies` row: a company the user books on behalf of. */
export type Company = Tables<'companies'>;
