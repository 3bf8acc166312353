import { localMidnight } from '@/format/localMidnight';

import { splitIncidents, type CentreCancellation, type CommandCentreData } from './commandCentre';
import { spaced } from './titleWords';

export type CentreSectionKey = 'urgent' | 'open' | 'cancellations' | 'payouts' | 'live' | 'today' | 'verify';

/** Rows a section shows before its "view all". */
export const SHOWN_PER_SECTION = 4;

/** The sections with something to show, in their order; the payout queue only for an admin who may see money. */
export function centreSections(data: CommandCentreData, financeVisible: boolean): CentreSectionKey[] {
  const { urgent, open } = splitIncidents(data.incidents);
  const shown: [CentreSectionKey, boolean][] = [
    ['urgent', urgent.length > 0],
    ['open', open.length > 0],
    ['cancellations', data.cancellations.length > 0],
    ['payouts', financeVisible && data.payoutQueue.length > 0],
    ['live', data.liveGigs.length > 0],
    ['today', data.todayGigs.length > 0],
    ['verify', data.verifyCount > 0],
  ];
  return shown.filter(([, show]) => show).map(([key]) => key);
}

/** "📍 zone · Tue, 5 Jan": the zone, then the gig's day when it reads; nothing without a zone. */
export function cancellationMeta(booking: Pick<CentreCancellation, 'zone' | 'scheduled_date'>): string {
  if (!booking.zone) return '';
  const day = localMidnight(booking.scheduled_date);
  const date = day ? day.toLocaleDateString('en-KE', { weekday: 'short', day: 'numeric', month: 'short' }) : '';
  return date ? `📍 ${spaced(booking.zone)} · ${date}` : `📍 ${spaced(booking.zone)}`;
}

/** "Command Centre · " and the day: a long weekday, the day's number and a short month, en-KE. */
export function centreSubtitle(now: Date = new Date()): string {
  return `Command Centre · ${now.toLocaleDateString('en-KE', { weekday: 'long', day: 'numeric', month: 'short' })}`;
}
