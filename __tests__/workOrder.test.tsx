/// <reference types="node" />
import { fireEvent, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { fee } from '@/hiring/fee';
import WorkOrderScreen from '@/routes/bookings/[id]/work-order';
import { startAppBackend } from '@/testing/appBackend';
import { signInDemo, stopAppBackend } from '@/testing/screenTests';

jest.setTimeout(180_000);

let backend: TestBackend;
let hirerId: string;

beforeAll(async () => {
  backend = await startAppBackend();
  hirerId = await signInDemo(backend, 'hirer');
});

afterAll(() => stopAppBackend(backend));

async function seedBooking(columns: Record<string, unknown>) {
  const rate = (columns.talent_rate_kes as number | undefined) ?? 2500;
  const count = (columns.required_count as number | undefined) ?? 3;
  const money = fee(rate, count);
  const { data, error } = await serviceClient(backend)
    .from('bookings')
    .insert({
      hirer_id: hirerId,
      category: 'brand_ambassador',
      sub_category: 'brand_ambassador',
      scheduled_date: '2031-05-09',
      start_time: '08:30',
      end_time: '17:00',
      zone: 'industrial_area',
      talent_rate_kes: rate,
      required_count: count,
      total_talent_cost_kes: money.cost,
      platform_fee_kes: money.platform,
      total_amount_kes: money.total,
      net_talent_payout_kes: money.net,
      status: 'matching',
      ...columns,
    })
    .select('id, created_at')
    .single();
  if (error) throw new Error(error.message);
  return data as { id: string; created_at: string };
}

function openWorkOrder(bookingId: string) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'bookings/[id]/index': () => <Text>Booking detail</Text>,
      'bookings/[id]/work-order': WorkOrderScreen,
    },
    { initialUrl: `/bookings/${bookingId}/work-order` },
  );
  jest.useRealTimers();
}

async function waitForLoad() {
  await waitFor(() => expect(screen.queryByTestId('work-order-loading')).toBeNull(), { timeout: 20_000 });
}

describe('the work order', () => {
  it('itemises the stored amounts of a three-shift booking and leads on to the booking', async () => {
    const booking = await seedBooking({
      exact_address: 'Enterprise Road',
      task_description: 'sample drinks at the stand',
      payment_method: 'card',
    });
    openWorkOrder(booking.id);
    await waitForLoad();

    const created = new Date(booking.created_at);
    const day = (n: number) => String(n).padStart(2, '0');
    expect(screen.getByTestId('work-order-number')).toHaveTextContent(
      `OL-${created.getFullYear()}${day(created.getMonth() + 1)}${day(created.getDate())}`,
    );
    screen.getByText('Payment confirmed');
    // The stored role keeps its underscore; the category under it reads as words.
    screen.getByText('Brand_ambassador');
    screen.getByText('Brand Ambassador');
    screen.getByText('Fri, 09/05/2031');
    screen.getByText('8:30 AM – 5:00 PM');
    screen.getByText('Industrial Area · Enterprise Road');
    screen.getByText('3 People');
    screen.getByText('Sample Drinks At The Stand');
    screen.getByText('Talent service — brand_ambassador');
    screen.getByText('3 shifts × KSh2,500');
    screen.getByText('KSh7,500');
    screen.getByText('OL Finders/Coordination Fee');
    screen.getByText('KSh750');
    expect(screen.getByTestId('work-order-total')).toHaveTextContent('KSh8,250');
    screen.getByText('Paid via CARD · Funds held in escrow until completion');

    fireEvent.press(screen.getByTestId('work-order-continue'));
    await waitFor(() => expect(screen).toHavePathname(`/bookings/${booking.id}`));
  });

  it('one shift, no address, times, scope or payment method', async () => {
    const booking = await seedBooking({
      required_count: 1,
      talent_rate_kes: 1995,
      sub_category: null,
      start_time: null,
      end_time: null,
      zone: 'westlands',
    });
    openWorkOrder(booking.id);
    await waitForLoad();

    screen.getByText('1 Person');
    screen.getByText('1 shift × KSh1,995');
    screen.getByText('Westlands');
    screen.getByText(' – ');
    screen.getByText('Talent service — brand ambassador');
    // 10% of 1,995 rounds half up to 200.
    screen.getByText('KSh200');
    expect(screen.getByTestId('work-order-total')).toHaveTextContent('KSh2,195');
    expect(screen.queryByText('Scope')).toBeNull();
    screen.getByText('Paid via M-PESA · Funds held in escrow until completion');
  });

  it.each(['00000000-0000-4000-8000-000000000000', 'nope'])('booking %s: not found', async (bookingId) => {
    openWorkOrder(bookingId);
    await waitForLoad();
    screen.getByText('Work order not found.');
  });
});
