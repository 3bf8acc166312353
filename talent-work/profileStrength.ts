import type { HomeTalentRow } from './talentHomeRules';

export type StrengthTask = { label: string; icon: string };

export type ProfileStrength = { score: number; tasks: StrengthTask[] };

function filled(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length > 0;
}

/**
 * How complete a talent's profile is, 0 to 100 in steps of 5, and what is still missing, in order. The
 * verification status is the session profile's, not a column of the talent row.
 */
export function profileStrength(
  row: HomeTalentRow | null | undefined,
  verificationStatus: string | null | undefined,
): ProfileStrength {
  const checks: { points: number; task: StrengthTask }[] = [
    { points: filled(row?.short_bio) ? 15 : 0, task: { label: 'Write a short bio', icon: 'create-outline' } },
    {
      points: filled(row?.primary_category) ? 15 : 0,
      task: { label: 'Choose your primary role', icon: 'briefcase-outline' },
    },
    { points: (row?.zones?.length ?? 0) > 0 ? 15 : 0, task: { label: 'Set your zones', icon: 'location-outline' } },
    { points: row?.hourly_rate_kes ? 15 : 0, task: { label: 'Set your shift rate', icon: 'cash-outline' } },
    {
      points: filled(row?.payout_mpesa_number) ? 10 : 0,
      task: { label: 'Add M-PESA payout number', icon: 'phone-portrait-outline' },
    },
    {
      points: verificationStatus === 'approved' ? 30 : verificationStatus === 'pending' ? 15 : 0,
      task: { label: 'Upload ID to get verified', icon: 'shield-checkmark-outline' },
    },
  ];
  let score = 0;
  const tasks: StrengthTask[] = [];
  for (const check of checks) {
    if (check.points > 0) score += check.points;
    else tasks.push(check.task);
  }
  return { score, tasks };
}

/** The bar's colour key: green from 80, gold from 50, orange below. */
export function strengthTone(score: number): 'green' | 'gold' | 'orange' {
  if (score >= 80) return 'green';
  if (score >= 50) return 'gold';
  return 'orange';
}
