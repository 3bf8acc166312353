import { toUserProfile } from '@/core/session';

const DEFAULTS = {
  role: 'talent',
  display_name: 'User',
  verification_status: 'not_started',
  academy_level: 0,
  reliability_score: 100,
  avg_rating: null,
  hirer_onboarded: false,
  hirer_org_type: null,
  hirer_org_name: null,
  hirer_role_in_org: null,
  hirer_is_authorized: false,
  default_company_id: null,
  admin_scope: null,
  suspended_at: null,
};

test.each([
  ['a row with only its id takes every default', { id: 'u1' }, { id: 'u1', ...DEFAULTS }],
  ['null columns take their defaults', { id: 'u1', role: null, display_name: null, academy_level: null, reliability_score: null, hirer_onboarded: null }, { id: 'u1', ...DEFAULTS }],
  ['an empty name stays empty', { id: 'u1', display_name: '' }, { id: 'u1', ...DEFAULTS, display_name: '' }],
  ['zero and false are kept, not replaced', { id: 'u1', reliability_score: 0, academy_level: 0, hirer_is_authorized: false }, { id: 'u1', ...DEFAULTS, reliability_score: 0 }],
])('%s', (_name, row, expected) => {
  expect(toUserProfile(row)).toEqual(expected);
});

test('a full row keeps its values and drops columns the profile does not hold', () => {
  const row = {
    id: 'h1',
    email: 'h@example.test',
    role: 'company_hirer',
    display_name: 'Wanjiru',
    verification_status: 'approved',
    academy_level: 3,
    reliability_score: 87.5,
    avg_rating: 4.6,
    hirer_onboarded: true,
    hirer_org_type: 'company',
    hirer_org_name: 'Acme Events',
    hirer_role_in_org: 'Owner',
    hirer_is_authorized: true,
    default_company_id: 'c1',
    admin_scope: 'finance',
    suspended_at: '2026-01-02T03:04:05.000Z',
    phone: '+254700000000',
  };
  const { email: _email, phone: _phone, ...kept } = row;
  expect(toUserProfile(row)).toEqual(kept);
  expect(Object.keys(toUserProfile(row))).toEqual(Object.keys(kept));
});
