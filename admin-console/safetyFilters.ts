import type { SafetyFilter } from './safetyList';

export const SAFETY_FILTERS: readonly { key: SafetyFilter; label: string; header: string }[] = [
  { key: 'open', label: 'Open', header: 'Open' },
  { key: 'in_progress', label: 'Active', header: 'Investigating' },
  { key: 'escalated', label: 'Escalated', header: 'Escalated' },
  { key: 'resolved', label: 'Resolved', header: 'Resolved' },
  { key: 'all', label: 'All', header: 'All' },
];

/** "N incidents · Open": the filter's exact count (the rows shown when the count failed) and the filter's name. */
export function safetyHeader(total: number | null, shown: number, filter: SafetyFilter): string {
  const count = total ?? shown;
  const entry = SAFETY_FILTERS.find((option) => option.key === filter) ?? SAFETY_FILTERS[0]!;
  return `${count} incident${count === 1 ? '' : 's'} · ${entry.header}`;
}

export function safetyEmptyText(filter: SafetyFilter): string {
  return `No ${filter === 'all' ? '' : filter} incidents`;
}
