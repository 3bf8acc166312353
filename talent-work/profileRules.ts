import { zoneName } from '@/hiring/talentText';

const SHOWN_ZONES = 4;

/** The first four zones by name, then " +" and how many more. */
export function zonesText(zones: readonly string[]): string {
  const shown = zones.slice(0, SHOWN_ZONES).map(zoneName).join(', ');
  return zones.length > SHOWN_ZONES ? `${shown} +${zones.length - SHOWN_ZONES}` : shown;
}

/** A rate the talent has set: a number other than zero. */
export const isSetRate = (rate: number | null | undefined): rate is number =>
  typeof rate === 'number' && rate !== 0;
