// Every demo role signs in through the UI and opens every route it can reach: each page draws, raises no
// error, and the gate leaves the user where the role's state says; the side menu's sections follow the role.
// One walk file per kind of role (every-route-*.test.ts), so the kinds run side by side.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { axeFindings, describeFindings } from './axe';
import { demoPassword, serviceClient } from './demoAccounts';
import { walk, type Walk } from './harness';

// A single-row lookup that finds no row (a booking of someone else, a card not saved) answers 406 or 404,
// which the browser logs as a failed resource.
const NO_ROW_ANSWER = /Failed to load resource: the server responded with a status of 40[46]/;

type Role =
  | 'talent'
  | 'talent.new'
  | 'talent.pending'
  | 'hirer'
  | 'hirer.new'
  | 'hirer.locked'
  | 'company'
  | 'admin'
  | 'finance';

export type Kind = 'talent' | 'hirer' | 'admin';

type Landing = { path: string; query?: Record<string, string> };

const ONBOARDING: Landing = { path: '/onboarding' };
const HIRER_ONBOARDING: Landing = { path: '/hirer-account', query: { onboarding: '1' } };

/** Each role's kind and, for a role whose onboarding is due, the place the gate holds it on. */
const ROLES: Record<Role, { kind: Kind; heldOn?: Landing; roleLabel: string }> = {
  talent: { kind: 'talent', roleLabel: 'Talent' },
  'talent.new': { kind: 'talent', heldOn: ONBOARDING, roleLabel: 'Talent' },
  'talent.pending': { kind: 'talent', roleLabel: 'Talent' },
  hirer: { kind: 'hirer', roleLabel: 'Hirer' },
  'hirer.new': { kind: 'hirer', heldOn: HIRER_ONBOARDING, roleLabel: 'Hirer' },
  'hirer.locked': { kind: 'hirer', roleLabel: 'Hirer' },
  company: { kind: 'hirer', roleLabel: 'Company Hirer' },
  admin: { kind: 'admin', roleLabel: 'Admin' },
  finance: { kind: 'admin', roleLabel: 'Admin' },
};

const MENU_SECTIONS: Record<Kind, string[]> = {
  talent: ['ACCOUNT', 'ORVALUX'],
  hirer: ['ACTIONS', 'ACCOUNT', 'ORVALUX'],
  admin: ['ADMIN', 'ORVALUX'],
};
const ALL_SECTIONS = ['ACTIONS', 'ADMIN', 'ACCOUNT', 'ORVALUX'];

interface Ids {
  talent: string;
  hirer: string;
  /** hirer@'s booking confirmed for tonight, with talent@ on it. */
  booking: string;
  /** hirer@'s booking paid out and not rated yet. */
  paidBooking: string;
  incident: string;
  payment: string;
}

interface Expectation {
  /** Where the route ends; the opened path itself when absent. */
  lands?: Landing;
  /** Text the page must show. */
  text?: string | RegExp;
  /** A data-testid the page must show. */
  testId?: string;
  /** Text the page must not show. */
  absent?: string;
  /** Why the row is not checked yet. */
  skip?: string;
}

interface Row {
  path: (ids: Ids) => string;
  expect: (role: Role) => Expectation;
}

const home = (role: Role): Landing => ({ path: ROLES[role].kind === 'admin' ? '/admin' : '/discover' });
/** Signed in on a sign-in screen or the start route: the gate sends the user home. */
const goesHome = (role: Role): Expectation => ({ lands: home(role) });
const stays = (): Expectation => ({});
const consoleOnly = (role: Role): Expectation =>
  ROLES[role].kind === 'admin'
    ? { absent: 'Admin access required.' }
    : { testId: 'admin-gate', text: 'Admin access required.' };

const ROUTES: Row[] = [
  { path: () => '/', expect: goesHome },
  { path: () => '/welcome', expect: goesHome },
  { path: () => '/login', expect: goesHome },
  { path: () => '/signup?role=talent', expect: goesHome },
  { path: () => '/forgot-password', expect: goesHome },
  { path: () => '/reset-password', expect: stays },
  { path: () => '/legal/terms', expect: () => ({ text: 'Terms of Service' }) },
  { path: () => '/legal/privacy', expect: () => ({ text: 'Privacy Policy' }) },
  { path: () => '/legal/community', expect: () => ({ text: 'Community Guidelines' }) },
  { path: () => '/discover', expect: stays },
  { path: () => '/gigs', expect: stays },
  { path: () => '/bookings', expect: stays },
  { path: () => '/profile', expect: stays },
  { path: (ids) => `/talent/${ids.talent}`, expect: () => ({ text: 'Amina Wanjiru' }) },
  { path: (ids) => `/bookings/${ids.booking}`, expect: stays },
  { path: (ids) => `/bookings/${ids.booking}/matches`, expect: stays },
  { path: (ids) => `/bookings/${ids.paidBooking}/rate`, expect: stays },
  { path: (ids) => `/bookings/${ids.booking}/work-order`, expect: stays },
  { path: () => '/gig-wizard', expect: stays },
  { path: () => '/hirer-account', expect: stays },
  { path: () => '/onboarding', expect: stays },
  {
    path: () => '/academy',
    expect: (role) => (ROLES[role].kind === 'talent' ? {} : { text: 'Academy is for talent' }),
  },
  { path: () => '/academy/1', expect: stays },
  { path: () => '/academy/lesson?slug=l1-01-how-bookings-work', expect: stays },
  { path: () => '/academy/quiz?slug=l1-01-how-bookings-work&level=1', expect: stays },
  { path: () => '/admin', expect: consoleOnly },
  { path: () => '/admin/operations', expect: consoleOnly },
  { path: () => '/admin/operations?tab=hirers', expect: consoleOnly },
  { path: () => '/admin/safety', expect: consoleOnly },
  { path: () => '/admin/reports', expect: consoleOnly },
  { path: () => '/admin/more', expect: consoleOnly },
  { path: () => '/admin/categories', expect: consoleOnly },
  { path: () => '/admin/search', expect: consoleOnly },
  { path: () => '/admin/queues', expect: consoleOnly },
  { path: () => '/admin/payouts', expect: consoleOnly },
  { path: () => '/admin/verify', expect: consoleOnly },
  { path: (ids) => `/admin/gigs/${ids.booking}`, expect: consoleOnly },
  { path: (ids) => `/admin/incidents/${ids.incident}`, expect: consoleOnly },
  { path: (ids) => `/admin/talent/${ids.talent}`, expect: consoleOnly },
  { path: (ids) => `/admin/hirers/${ids.hirer}`, expect: consoleOnly },
  {
    path: () => '/admin/talent',
    expect: (role) => ({
      ...consoleOnly(role),
      lands: { path: '/admin/operations', query: { tab: 'talent' } },
    }),
  },
  { path: (ids) => `/admin/payments/${ids.payment}`, expect: consoleOnly },
];

/** A held role goes to its onboarding from every route outside the folder that holds it. */
function expectationFor(role: Role, openedPath: string, row: Row): Expectation {
  const base = row.expect(role);
  const held = ROLES[role].heldOn;
  if (!held) return base;
  const folder = held.path.split('/')[1]!;
  if (openedPath.split(/[/?]/)[1] === folder) return base.lands ? { lands: held } : base;
  return { lands: held, skip: base.skip };
}

async function seededIds(w: Walk): Promise<Ids> {
  const db = serviceClient(w);
  const one = async <T>(query: PromiseLike<{ data: T[] | null; error: { message: string } | null }>) => {
    const { data, error } = await query;
    if (error) throw new Error(error.message);
    const first = data?.[0];
    if (!first) throw new Error('the seed lacks a row this walk needs');
    return first;
  };
  const userId = async (email: string) =>
    (await one(db.from('users').select('id').eq('email', email))) as { id: string };
  const talent = await userId('talent@demo.orvalux.local');
  const hirer = await userId('hirer@demo.orvalux.local');
  const today = new Date().toISOString().slice(0, 10);
  const booking = (await one(
    db
      .from('bookings')
      .select('id')
      .eq('hirer_id', hirer.id)
      .eq('status', 'confirmed')
      .eq('scheduled_date', today),
  )) as { id: string };
  const paidBooking = (await one(
    db.from('bookings').select('id').eq('hirer_id', hirer.id).eq('status', 'paid'),
  )) as { id: string };
  const incident = (await one(db.from('incident_reports').select('id').order('created_at'))) as {
    id: string;
  };
  const payment = (await one(db.from('payments').select('id').eq('booking_id', booking.id))) as {
    id: string;
  };
  return {
    talent: talent.id,
    hirer: hirer.id,
    booking: booking.id,
    paidBooking: paidBooking.id,
    incident: incident.id,
    payment: payment.id,
  };
}

async function signIn(w: Walk, role: Role): Promise<Page> {
  const page = await w.openPage('/login');
  await page.getByTestId('login-email').fill(`${role}@demo.orvalux.local`);
  await page.getByTestId('login-password').fill(demoPassword(w));
  await page.getByTestId('login-submit').click();
  // The session comes before the profile, so every role passes Discover first.
  await landsOn(page, ROLES[role].heldOn ?? { path: '/discover' });
  return page;
}

function matches(page: Page, landing: Landing): boolean {
  const url = new URL(page.url());
  if (url.pathname !== landing.path) return false;
  return Object.entries(landing.query ?? {}).every(([k, v]) => url.searchParams.get(k) === v);
}

async function landsOn(page: Page, landing: Landing): Promise<void> {
  await page
    .waitForURL(() => matches(page, landing))
    .catch(() => {
      throw new Error(`expected ${JSON.stringify(landing)}, stayed on ${page.url()}`);
    });
}

const BROKEN = ['Unmatched Route', 'Page could not be found.', 'Something went wrong'];

async function checkRoute(
  page: Page,
  baseUrl: string,
  opened: string,
  expectation: Expectation,
): Promise<void> {
  const landing = expectation.lands ?? { path: opened.split('?')[0]! };
  await page.goto(baseUrl + opened, { waitUntil: 'load' });
  await landsOn(page, landing);
  if (expectation.testId) await page.getByTestId(expectation.testId).first().waitFor();
  if (expectation.text) await page.getByText(expectation.text).first().waitFor();
  await page.waitForFunction(() => (document.body.innerText ?? '').trim().length > 0);
  // The gate runs after the screen draws; give it a moment to move the user somewhere else.
  await page.waitForTimeout(400);
  assert.ok(matches(page, landing), `ended on ${page.url()}, expected ${JSON.stringify(landing)}`);
  const body = await page.evaluate(() => document.body.innerText);
  for (const broken of [...BROKEN, expectation.absent ?? []].flat())
    assert.ok(!body.includes(broken), `the page shows "${broken}"`);
}

/**
 * Opens the side menu with the given button and checks the role's sections, then closes it; answers the
 * accessibility engine's findings on the open menu.
 */
async function checkMenu(page: Page, opener: string, role: Role): Promise<string[]> {
  // Screens kept mounted behind the current one keep their headers; take the button on top.
  const found = await page
    .waitForFunction((id) => {
      const index = [...document.querySelectorAll(`[data-testid="${id}"]`)].findIndex((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return box.width > 0 && !!hit && el.contains(hit);
      });
      return index >= 0 ? index + 1 : 0;
    }, opener)
    .catch(() => null);
  assert.ok(found, `no ${opener} on top of the screen`);
  const onTop = (await found.jsonValue()) - 1;
  await page.getByTestId(opener).nth(onTop).click();
  const drawer = page.getByTestId('menu-drawer');
  await drawer.waitFor();
  const want = MENU_SECTIONS[ROLES[role].kind];
  await drawer.getByText('ORVALUX', { exact: true }).waitFor();
  for (const label of ALL_SECTIONS) {
    const shown = await drawer.getByText(label, { exact: true }).count();
    assert.equal(
      shown > 0,
      want.includes(label),
      `${opener}: section ${label} ${shown ? 'shown' : 'missing'}`,
    );
  }
  await drawer.getByTestId('menu-user-row').getByText(ROLES[role].roleLabel, { exact: true }).waitFor();
  const findings = describeFindings(
    `side menu over ${new URL(page.url()).pathname}`,
    await axeFindings(page),
  );
  await drawer.getByTestId('menu-close').click();
  await drawer.waitFor({ state: 'detached' });
  return findings;
}

/** Checks the side menu from every screen that offers it; answers the engine's findings on the open menu. */
async function checkMenus(page: Page, baseUrl: string, role: Role, ids: Ids): Promise<string[]> {
  const held = ROLES[role].heldOn;
  if (held) {
    await page.goto(baseUrl + held.path + (held.query ? '?' + new URLSearchParams(held.query) : ''));
    await landsOn(page, held);
    return checkMenu(page, 'menu-button', role);
  }
  await page.goto(baseUrl + '/discover');
  await landsOn(page, { path: '/discover' });
  const findings = await checkMenu(page, 'discover-menu', role);
  for (const tab of ['gigs', 'bookings', 'profile']) {
    await page.getByTestId(`tab-${tab}`).click();
    await landsOn(page, { path: `/${tab}` });
    await checkMenu(page, 'menu-button', role);
  }
  await page.goto(`${baseUrl}/talent/${ids.talent}`);
  await page.getByText('Amina Wanjiru').first().waitFor();
  await checkMenu(page, 'talent-menu', role);
  return findings;
}

/** Registers one walk for each role of this kind, all at once. */
export function walkEveryRoute(kind: Kind): void {
  const roles = (Object.keys(ROLES) as Role[]).filter((role) => ROLES[role].kind === kind);
  describe(`every route, every ${kind} role`, { concurrency: true }, () => {
    for (const role of roles) {
      walk(
        `${role}@ opens every route it can reach`,
        async (w) => {
          w.allowConsoleError(NO_ROW_ANSWER);
          const ids = await seededIds(w);
          const page = await signIn(w, role);
          const failures: string[] = [];
          let opened = '/login';
          // Names the route a console error came from; the harness fails the walk on it afterwards.
          page.on('console', (msg) => {
            if (msg.type() === 'error' && !NO_ROW_ANSWER.test(msg.text()))
              console.error(`${role}@ ${opened}: ${msg.text().slice(0, 300)}`);
          });
          page.on('pageerror', (err) => console.error(`${role}@ ${opened}: page error ${err.message}`));
          for (const row of ROUTES) {
            opened = row.path(ids);
            const expectation = expectationFor(role, opened, row);
            if (expectation.skip) {
              console.log(`skipped ${role}@ ${opened}: ${expectation.skip}`);
              continue;
            }
            try {
              await checkRoute(page, w.baseUrl, opened, expectation);
              failures.push(...describeFindings(opened, await axeFindings(page)));
            } catch (err) {
              failures.push(`${opened}: ${(err as Error).message.split('\n')[0]}`);
            }
          }
          try {
            failures.push(...(await checkMenus(page, w.baseUrl, role, ids)));
          } catch (err) {
            failures.push(`side menu: ${(err as Error).message.split('\n').slice(0, 12).join(' / ')}`);
          }
          assert.deepEqual(failures, []);
        },
        { timeout: 600_000 },
      );
    }
  });
}

const VISITOR_ROUTES = [
  '/welcome',
  '/login',
  '/signup?role=talent',
  '/signup?role=hirer',
  '/forgot-password',
  '/reset-password',
  '/legal/terms',
  '/legal/privacy',
  '/legal/community',
];

/** A visitor who is not signed in opens every route it can reach, and each passes the accessibility engine. */
export function walkVisitorRoutes(): void {
  walk(
    'a visitor opens every signed-out route',
    async (w) => {
      const page = await w.openPage('/welcome');
      const failures: string[] = [];
      for (const opened of VISITOR_ROUTES) {
        try {
          await checkRoute(page, w.baseUrl, opened, {});
          failures.push(...describeFindings(opened, await axeFindings(page)));
        } catch (err) {
          failures.push(`${opened}: ${(err as Error).message.split('\n')[0]}`);
        }
      }
      assert.deepEqual(failures, []);
    },
    { timeout: 300_000 },
  );
}
