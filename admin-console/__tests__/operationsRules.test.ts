/*
 * Pins small display and routing rules of the operations screens: which buttons a talent card
 * offers, how a gig status is coloured, which tab opens first, and how stored text becomes a path
 * or a title. Each is checked as a plain function from input to result, with no shared state.
 * Unexpected input is expected to fall back to a default rather than throw.
 */
import { COLORS } from '@/core/ui/theme';

import { privateDocPath } from '../signPrivateDoc';
import { initialOpsTab, talentCardButtons } from '../talentCardButtons';
import { opsGigStatusColor } from '../opsGigStatusColor';
import { titleWords } from '../titleWords';

describe('talentCardButtons', () => {
  // Pending status is decided before suspension, so a pending and suspended talent can still be
  // approved. Suspension otherwise removes the suspend button, while disabled_at has no effect on
  // the buttons.
  it.each([
    ['pending', { verification_status: 'pending' }, ['approve', 'reject', 'note']],
    [
      'pending and suspended',
      { verification_status: 'pending', suspended_at: '2026-01-01' },
      ['approve', 'reject', 'note'],
    ],
    ['approved', { verification_status: 'approved' }, ['suspend', 'note']],
    ['approved and suspended', { verification_status: 'approved', suspended_at: '2026-01-01' }, ['note']],
    [
      'disabled, not suspended',
      { verification_status: 'approved', disabled_at: '2026-01-01' },
      ['suspend', 'note'],
    ],
    ['no status at all', {}, ['suspend', 'note']],
  ])('%s', (_name, row, buttons) => {
    expect(talentCardButtons(row)).toEqual(buttons);
  });
});

describe('opsGigStatusColor', () => {
  it.each([
    ['invitations_sent', '#8B5CF6'],
    ['matching', '#3B82F6'],
    ['active', COLORS.green],
    ['cancelled', COLORS.danger],
    ['paid', COLORS.textMuted],
    ['awaiting_payment', COLORS.textMuted],
    ['refunded', COLORS.textMuted],
    ['constructor', COLORS.textMuted],
    [null, COLORS.textMuted],
  ])('%s', (status, colour) => {
    expect(opsGigStatusColor(status)).toBe(colour);
  });
});

it.each([
  [undefined, 'talent'],
  ['gigs', 'gigs'],
  [['payments'], 'payments'],
  ['nonsense', 'talent'],
])('initialOpsTab(%j)', (param, tab) => {
  expect(initialOpsTab(param)).toBe(tab);
});

// With the folder name twice in the reference, the path starts after the last occurrence; a
// reference without it passes through unchanged.
it.each([
  ['private-docs/u-1/selfie', 'u-1/selfie'],
  ['https://x/storage/private-docs/old/private-docs/u-1/id_document_front', 'u-1/id_document_front'],
  ['u-1/selfie', 'u-1/selfie'],
])('privateDocPath(%s)', (reference, path) => {
  expect(privateDocPath(reference)).toBe(path);
});

it.each([
  ['event_host', 'Event Host'],
  ['not_started', 'Not Started'],
  [null, ''],
])('titleWords(%s)', (value, text) => {
  expect(titleWords(value)).toBe(text);
});
