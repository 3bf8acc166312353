import type { UserActionType } from './userActionRules';

export type TalentCardRow = {
  verification_status?: string | null;
  suspended_at?: string | null;
  disabled_at?: string | null;
};

/** The action buttons of an operations talent card, in their order. */
export function talentCardButtons(row: TalentCardRow): UserActionType[] {
  const pending = row.verification_status === 'pending';
  const suspended = Boolean(row.suspended_at);
  const buttons: UserActionType[] = [];
  if (pending) buttons.push('approve', 'reject');
  if (!pending && !suspended) buttons.push('suspend');
  buttons.push('note');
  return buttons;
}

export type OpsTab = 'talent' | 'hirers' | 'gigs' | 'payments';

const OPS_TABS: readonly OpsTab[] = ['talent', 'hirers', 'gigs', 'payments'];

/** The tab the operations screen opens on: the route's `tab` when it names one, else Talent. */
export function initialOpsTab(param: string | string[] | undefined): OpsTab {
  const value = Array.isArray(param) ? param[0] : param;
  return OPS_TABS.find((tab) => tab === value) ?? 'talent';
}
