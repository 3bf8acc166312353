/// <reference types="node" />
import { fireEvent, waitFor } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';
import { Alert, Share, Text } from 'react-native';

import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { WEBSITE } from '@/core/content/settings';
import TalentDetailScreen from '@/routes/(tabs)/talent/[id]';
import { startAppBackend } from '@/testing/appBackend';
import { watchFetch } from '@/testing/watchFetch';
import {
  demoUserIds,
  renderInApp,
  signInDemo,
  stopAppBackend,
  waitForViewer as waitForProfile,
} from '@/testing/screenTests';

jest.setTimeout(180_000);

let backend: TestBackend;
let alerts: [string, string | undefined][];
const ids: Record<string, string> = {};
// The status of every answer about saved talent, in order.
let savedAnswers: number[] = [];
let restoreFetch: (() => void) | undefined;

beforeAll(async () => {
  backend = await startAppBackend();
  Object.assign(ids, await demoUserIds(backend));
  restoreFetch = watchFetch(async (url, _init, send) => {
    const response = await send();
    if (url.pathname.endsWith('/saved_talent')) savedAnswers.push(response.status);
    return response;
  });
});

afterAll(async () => {
  restoreFetch?.();
  await stopAppBackend(backend);
});

beforeEach(() => {
  alerts = [];
  savedAnswers = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push([title, message]);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openCard(talentId: string) {
  renderInApp(
    {
      '(tabs)/talent/[id]': TalentDetailScreen,
      'gig-wizard/index': () => <Text>Gig wizard</Text>,
    },
    `/talent/${talentId}`,
  );
  await screen.findByTestId('talent-hire', {}, { timeout: 15_000 });
}

const waitForViewer = (account: string) => waitForProfile(ids[account]!);

describe('who sees what on a talent card', () => {
  const cases = [
    {
      viewer: 'talent',
      card: 'talent',
      full: true,
      main: 'Your Card',
      press: ['This is your profile', 'This is how hirers see your public card.'],
    },
    {
      viewer: 'talent2',
      card: 'talent',
      full: false,
      main: 'Hire',
      press: ['Sign in as a hirer', 'Only hirers can book talent. Switch to a hirer account to continue.'],
    },
    { viewer: 'admin', card: 'talent', full: true, main: 'Hire', press: null },
    { viewer: 'hirer', card: 'talent2', full: true, main: 'Hire', press: null },
  ] as const;

  it.each(cases)('$viewer opening the card of $card', async ({ viewer, card, full, main, press }) => {
    await signInDemo(backend, viewer);
    await openCard(ids[card]!);
    await waitForViewer(viewer);

    screen.getByText('Verified');
    expect(screen.queryByText('More profile details visible to approved hirers.') !== null).toBe(!full);
    expect(screen.queryByText('Sign in as hirer') !== null).toBe(!full);
    expect(screen.queryByText('Rating') !== null).toBe(full);
    expect(screen.queryByText('Professional Highlights') !== null).toBe(full);
    screen.getByText(main);

    fireEvent.press(screen.getByTestId('talent-hire'));
    if (press) {
      expect(alerts).toEqual([press]);
      expect(screen).toHavePathname(`/talent/${ids[card]}`);
    } else {
      expect(alerts).toEqual([]);
      await waitFor(() => expect(screen).toHavePathname('/gig-wizard'));
      expect(screen).toHaveSearchParams({
        prefill_talent: ids[card]!,
        prefill_talent_name: card === 'talent' ? 'Amina Wanjiru' : 'Brian Otieno',
        prefill_category: card === 'talent' ? 'event_host' : 'usher',
      });
    }
  });

  it.each([
    { account: 'talent', change: null, verified: true },
    { account: 'talent.pending', change: null, verified: false },
    { account: 'talent.pending', change: { verification_status: 'rejected' }, verified: false },
    { account: 'talent.suspended', change: null, verified: false },
  ])(
    '$account ($change) sees the verified badges on their own card: $verified',
    async ({ account, change, verified }) => {
      const service = serviceClient(backend);
      if (change) await service.from('users').update(change).eq('id', ids[account]);
      try {
        await signInDemo(backend, account);
        await openCard(ids[account]!);
        await waitForViewer(account);
        screen.getByText('Your Card');
        screen.getByText('Professional Highlights');
        expect(screen.queryByText('Verified') !== null).toBe(verified);
        expect(screen.queryByText('Verified identity & background') !== null).toBe(verified);
      } finally {
        if (change)
          await service.from('users').update({ verification_status: 'pending' }).eq('id', ids[account]);
      }
    },
  );

  it('the full card of a seeded talent', async () => {
    await signInDemo(backend, 'hirer');
    await openCard(ids.talent!);
    await waitFor(() => screen.getByTestId('talent-full'), { timeout: 15_000 });

    screen.getByText('Amina Wanjiru');
    screen.getByText('EVENT HOST & USHER');
    // The place under the name, and a chip among the zones.
    expect(screen.getAllByText('Cbd')).toHaveLength(2);
    screen.getByText('About Amina');
    screen.getByText('Speaks 2 languages');
    screen.getByText('Available for urgent gigs');
    screen.getByText('🌙 Evening');
    screen.getByText('Fri');
    screen.getByText('Swahili');
    screen.getByText(`Member since ${new Date().getFullYear()}`);
    // One photo at most, no portfolio: no thumbnails.
    expect(screen.queryByTestId('talent-thumbnails')).toBeNull();
  });

  it('shares the talent’s page on the website', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await signInDemo(backend, 'hirer');
    await openCard(ids.talent2!);
    fireEvent.press(screen.getByTestId('talent-share'));
    expect(share).toHaveBeenCalledWith({
      message:
        'Check out Brian Otieno — usher & registration desk on OrvaLUX. Verified, OL Academy Level 0, based in westlands.' +
        `\n\n${WEBSITE}/t/${ids.talent2}`,
    });
  });

  it('saves the talent, and the card shows it saved when opened again', async () => {
    await signInDemo(backend, 'company');
    await openCard(ids.talent2!);
    // The card can draw before the session's profile has loaded, and a tap without a profile saves nothing.
    await waitForViewer('company');
    const saveButton = () => screen.getByTestId('talent-save');
    expect(saveButton()).not.toBeSelected();

    fireEvent.press(saveButton());
    expect(saveButton()).toBeSelected();
    await waitFor(
      async () => {
        const { data } = await serviceClient(backend)
          .from('saved_talent')
          .select('talent_id')
          .eq('user_id', ids.company!)
          .eq('talent_id', ids.talent2!);
        expect(data).toHaveLength(1);
      },
      { timeout: 15_000 },
    );

    screen.unmount();
    await openCard(ids.talent2!);
    await waitFor(() => expect(saveButton()).toBeSelected(), { timeout: 15_000 });
  });

  it('a card not saved answers "not saved" without a failed request', async () => {
    await signInDemo(backend, 'hirer');
    await openCard(ids.talent!);
    await waitForViewer('hirer');
    await waitFor(() => expect(savedAnswers).toHaveLength(1), { timeout: 15_000 });
    expect(savedAnswers[0]).toBeLessThan(400);
    expect(screen.getByTestId('talent-save')).not.toBeSelected();
  });

  it.each([
    { viewer: 'hirer', card: 'hirer', why: 'an id that is no talent’s' },
    { viewer: 'hirer', card: 'talent.pending', why: 'a talent not listed' },
  ])('$why shows "Profile not found." with a way back and the menu', async ({ viewer, card }) => {
    await signInDemo(backend, viewer);
    renderInApp(
      {
        '(tabs)/talent/[id]': TalentDetailScreen,
        '(tabs)/discover': () => <Text>Discover feed</Text>,
      },
      `/talent/${ids[card]}`,
    );
    await screen.findByText('Profile not found.', {}, { timeout: 15_000 });
    expect(screen.queryByTestId('talent-hire')).toBeNull();
    screen.getByTestId('talent-menu');
    fireEvent.press(screen.getByTestId('talent-back'));
    await waitFor(() => expect(screen).toHavePathname('/discover'));
  });
});
