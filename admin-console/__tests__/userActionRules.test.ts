import { suspendedUntil, userActionTitle, userActionWrite, type UserActionInput } from '../userActionRules';

const T = Date.parse('2026-06-14T09:00:00.000Z');
const AT = '2026-06-14T09:00:00.000Z';
const base: Omit<UserActionInput, 'type'> = {
  reason: '',
  note: '',
  duration: '7d',
  nowMs: T,
  adminId: 'admin-1',
};

describe('userActionWrite', () => {
  it.each<
    [string, Partial<UserActionInput> & Pick<UserActionInput, 'type'>, ReturnType<typeof userActionWrite>]
  >([
    [
      'approve without a note',
      { type: 'approve' },
      {
        users: { verification_status: 'approved' },
        audit: {
          action: 'talent_approved',
          previous_value: { verification_status: 'pending' },
          new_value: { verification_status: 'approved' },
          notes: 'Approved via Operations queue',
        },
      },
    ],
    [
      'reject with a held reason and no note',
      { type: 'reject', reason: 'Identity concern' },
      {
        users: { verification_status: 'rejected' },
        audit: {
          action: 'talent_rejected',
          previous_value: { verification_status: 'pending' },
          new_value: { verification_status: 'rejected' },
          notes: 'Identity concern',
        },
      },
    ],
    [
      'reject with neither',
      { type: 'reject' },
      {
        users: { verification_status: 'rejected' },
        audit: {
          action: 'talent_rejected',
          previous_value: { verification_status: 'pending' },
          new_value: { verification_status: 'rejected' },
          notes: 'Rejected via Operations queue',
        },
      },
    ],
    [
      'suspend 30 days with a note',
      { type: 'suspend', reason: 'No-show pattern', note: ' three in a row', duration: '30d' },
      {
        users: {
          suspended_at: AT,
          suspended_by: 'admin-1',
          suspension_reason: 'No-show pattern:  three in a row',
          suspended_until: '2026-07-14T09:00:00.000Z',
        },
        audit: {
          action: 'talent_suspended',
          previous_value: { suspended_at: null },
          new_value: { suspended_at: AT, until: '2026-07-14T09:00:00.000Z', reason: 'No-show pattern' },
          notes: ' three in a row',
        },
      },
    ],
    [
      'suspend indefinitely without a note',
      { type: 'suspend', reason: 'Other', duration: 'indefinite' },
      {
        users: {
          suspended_at: AT,
          suspended_by: 'admin-1',
          suspension_reason: 'Other',
          suspended_until: null,
        },
        audit: {
          action: 'talent_suspended',
          previous_value: { suspended_at: null },
          new_value: { suspended_at: AT, until: null, reason: 'Other' },
          notes: 'Other',
        },
      },
    ],
    [
      'an empty note is still a note',
      { type: 'note' },
      { users: null, audit: { action: 'internal_note', notes: '' } },
    ],
  ])('%s', (_name, input, expected) => {
    expect(userActionWrite({ ...base, ...input })).toEqual(expected);
  });
});

describe('suspendedUntil', () => {
  it.each([
    ['7d', '2026-06-21T09:00:00.000Z'],
    ['30d', '2026-07-14T09:00:00.000Z'],
    ['indefinite', null],
  ] as const)('%s', (duration, until) => {
    expect(suspendedUntil(duration, T)).toBe(until);
  });
});

it('titles: no type reads empty', () => {
  expect([userActionTitle('suspend'), userActionTitle('note'), userActionTitle(null)]).toEqual([
    'Suspend User',
    'Add Admin Note',
    '',
  ]);
});
