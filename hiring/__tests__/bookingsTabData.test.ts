/// <reference types="node" />
import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import {
  BOOKINGS_PAGE_SIZE,
  appendPage,
  loadHirerBookingsPage,
  loadTalentInvitationsPage,
} from '@/hiring/bookingsTabData';
import { fee } from '@/hiring/fee';
import { startAppBackend } from '@/testing/appBackend';
import { demoUserIds, signInDemo, stopAppBackend } from '@/testing/screenTests';

jest.setTimeout(180_000);

let backend: TestBackend;
const ids: Record<string, string> = {};

beforeAll(async () => {
  backend = await startAppBackend();
  Object.assign(ids, await demoUserIds(backend));
});

afterAll(() => stopAppBackend(backend));

/**
 * `count` bookings of hirer.new, each with an invitation of talent.new, written in one statement each: every row
 * shares its `created_at`, and the invitations share one expiry, so only the tie-breaker orders them.
 */
async function seedTies(count: number): Promise<string[]> {
  const admin = serviceClient(backend);
  const money = fee(1500, 1);
  const { data, error } = await admin
    .from('bookings')
    .insert(
      Array.from({ length: count }, (_, index) => ({
        hirer_id: ids['hirer.new'],
        category: 'usher',
        sub_category: `usher ${index}`,
        required_count: 1,
        scheduled_date: '2030-01-15',
        start_time: '09:00',
        end_time: '17:00',
        zone: 'westlands',
        talent_rate_kes: 1500,
        total_talent_cost_kes: money.cost,
        platform_fee_kes: money.platform,
        total_amount_kes: money.total,
        net_talent_payout_kes: money.net,
        status: 'matching',
      })),
    )
    .select('id');
  if (error) throw new Error(error.message);
  const bookingIds = (data as { id: string }[]).map((row) => row.id);
  const expires = new Date(Date.now() + 3_600_000).toISOString();
  const invited = await admin.from('invitations').insert(
    bookingIds.map((bookingId) => ({
      booking_id: bookingId,
      talent_id: ids['talent.new'],
      status: 'sent',
      match_score: 80,
      batch_number: 1,
      rank_in_batch: 1,
      expires_at: expires,
    })),
  );
  if (invited.error) throw new Error(invited.error.message);
  return bookingIds;
}

it('pages through tied rows without skipping or repeating one, and says when the last page is reached', async () => {
  const bookingIds = await seedTies(BOOKINGS_PAGE_SIZE + 3);

  await signInDemo(backend, 'hirer.new');
  const first = await loadHirerBookingsPage(ids['hirer.new']!);
  expect(first).toMatchObject({ next: BOOKINGS_PAGE_SIZE, more: true });
  expect(first.rows).toHaveLength(BOOKINGS_PAGE_SIZE);
  const second = await loadHirerBookingsPage(ids['hirer.new']!, first.next);
  expect(second).toMatchObject({ next: BOOKINGS_PAGE_SIZE + 3, more: false });
  const shown = appendPage(first.rows, second.rows).map((row) => row.id);
  expect(shown).toHaveLength(BOOKINGS_PAGE_SIZE + 3);
  expect([...shown].sort()).toEqual([...bookingIds].sort());

  await signInDemo(backend, 'talent.new');
  const mine = await loadTalentInvitationsPage(ids['talent.new']!);
  expect(mine.more).toBe(true);
  const rest = await loadTalentInvitationsPage(ids['talent.new']!, mine.next);
  expect(rest.more).toBe(false);
  const invited = appendPage(mine.rows, rest.rows).map((row) => row.booking?.id);
  expect([...invited].sort()).toEqual([...bookingIds].sort());
});

it('a row met again on the next page, because the list moved meanwhile, is shown once', () => {
  const shown = [{ id: 'a' }, { id: 'b' }];
  expect(appendPage(shown, [{ id: 'b' }, { id: 'c' }])).toEqual([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
});
