import { COLORS } from '@/core/ui/theme';

import type { SearchRow } from './adminSearch';
import { formatKeDate } from './formatKeDate';
import { searchBadgeColor, type SearchTab } from './searchFilters';
import { spaced } from './titleWords';

export type SearchResultView = {
  title: string;
  lines: string[];
  badges: { label: string; color: string }[];
  route: string;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A number with `digits` decimals; none for an empty or unreadable value. */
export function fixed(value: unknown, digits: number): string | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number.toFixed(digits) : null;
}

/** What a result row of a tab shows, and where it leads. */
export function searchResultView(tab: SearchTab, row: SearchRow): SearchResultView {
  if (tab === 'talent') {
    const verification = text(row.verification_status);
    return {
      title: text(row.display_name),
      lines: [
        `${text(row.phone) || 'no phone'} · ${fixed(row.reliability_score, 0) ?? ''}% rel · ⭐ ${fixed(row.avg_rating, 1) ?? '—'}`,
      ],
      badges: [{ label: verification.toUpperCase(), color: searchBadgeColor(verification) }],
      route: `/admin/talent/${row.id}`,
    };
  }
  if (tab === 'hirers') {
    return {
      title: text(row.display_name),
      lines: [text(row.hirer_org_name), text(row.phone) || 'no phone'].filter((line) => line !== ''),
      badges: row.hirer_is_authorized === false ? [{ label: 'UNVERIFIED', color: COLORS.gold }] : [],
      route: `/admin/hirers/${row.id}`,
    };
  }
  if (tab === 'gigs') {
    const status = text(row.status);
    return {
      title: text(row.sub_category),
      lines: [
        `${spaced(text(row.zone))} · ${text(row.scheduled_date)} · ${String(row.accepted_count ?? '')}/${String(row.required_count ?? '')} filled`,
      ],
      badges: [{ label: spaced(status).toUpperCase(), color: searchBadgeColor(status) }],
      route: `/admin/gigs/${row.id}`,
    };
  }
  const reporter = row.reporter as { display_name?: unknown } | null | undefined;
  const severity = text(row.severity);
  const workflow = text(row.workflow_status) || 'open';
  return {
    title: text(row.description),
    lines: [
      `${text(reporter?.display_name) || '—'} · ${formatKeDate(text(row.created_at), { day: 'numeric', month: 'short' })}`,
    ],
    badges: [
      { label: severity.toUpperCase(), color: searchBadgeColor(severity) },
      { label: spaced(workflow).toUpperCase(), color: searchBadgeColor(workflow) },
    ],
    route: `/admin/incidents/${row.id}`,
  };
}
