/// <reference types="node" />
import { supabase } from '@/core/backend';
import {
  TALENT_LOAD_COLUMNS,
  loadDirectHireTalent,
  loadDiscoverPage,
  loadPreferredTalent,
  loadTalentProfile,
  searchCandidates,
} from '@/hiring/talentPublicView';
import type { PublicTalentProfile } from '@/hiring/PublicTalentProfile';
import type { TestBackend } from '@/backend/testing/startBackend';
import { startAppBackend } from '@/testing/appBackend';

jest.setTimeout(180_000);

let backend: TestBackend;
// Every row the signed-in hirer can see, with every column.
let everyone: PublicTalentProfile[];

beforeAll(async () => {
  backend = await startAppBackend();
  const { error } = await supabase.auth.signInWithPassword({
    email: 'hirer@demo.orvalux.local',
    password: backend.demoPassword,
  });
  if (error) throw new Error(error.message);
  const all = await supabase.from('talent_public_view').select('*');
  if (all.error) throw new Error(all.error.message);
  everyone = all.data as PublicTalentProfile[];
  if (everyone.length < 2) throw new Error('the seed should show at least two talent');
});

afterAll(async () => {
  await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
  await backend?.stop();
});

describe('loads of the public talent view', () => {
  it('every load asks only for columns the view has', async () => {
    const [first] = everyone;
    const answers = await Promise.all([
      loadDiscoverPage(0, null),
      loadTalentProfile(first!.id),
      searchCandidates({ required_categories: [], zone: null, verification_required: false }),
      loadPreferredTalent(first!.id),
      loadDirectHireTalent(first!.id),
    ]);
    expect(answers.map(({ error }) => error)).toEqual([null, null, null, null, null]);
    expect(Object.keys(answers[3].data ?? {}).sort()).toEqual([...TALENT_LOAD_COLUMNS.preferred].sort());
    expect(Object.keys(answers[4].data ?? {}).sort()).toEqual([...TALENT_LOAD_COLUMNS.directHire].sort());
  });

  it('the Discover feed comes most reliable first, from the position asked for', async () => {
    const page = await loadDiscoverPage(0, null);
    const scores = page.data!.map((row) => everyone.find((r) => r.id === row.id)!.reliability_score);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(page.data).toHaveLength(everyone.length);
    expect(Object.keys(page.data![0]!).sort()).toEqual([...TALENT_LOAD_COLUMNS.discover].sort());

    const rest = await loadDiscoverPage(1, null);
    expect(rest.data).toHaveLength(everyone.length - 1);
  });

  it('talent with equal scores come in id order, so each page starts where the last one ended', async () => {
    const expected = [...everyone]
      .sort((a, b) => b.reliability_score! - a.reliability_score! || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
      .map((row) => row.id);
    expect(new Set(everyone.map((row) => row.reliability_score)).size).toBeLessThan(everyone.length);
    for (let from = 0; from < expected.length; from++) {
      const { data } = await loadDiscoverPage(from, null);
      expect(data!.map((row) => row.id)).toEqual(expected.slice(from));
    }
  });

  it('a chosen category keeps only talent whose main service it is', async () => {
    const category = everyone[0]!.primary_category!;
    const { data } = await loadDiscoverPage(0, category);
    const expected = everyone.filter((row) => row.primary_category === category).map((row) => row.id);
    expect(data!.map((row) => row.id).sort()).toEqual(expected.sort());
    expect((await loadDiscoverPage(0, 'no_such_category')).data).toEqual([]);
  });

  it('the talent card gets every column, and no record for an unknown talent', async () => {
    const [first] = everyone;
    expect((await loadTalentProfile(first!.id)).data).toEqual(first);
    expect(await loadTalentProfile('00000000-0000-4000-8000-000000000000')).toEqual({
      data: null,
      error: null,
    });
  });

  it('the candidate search filters by shared category, zone and verification', async () => {
    const talent = everyone.find((row) => row.categories?.length && row.zones?.length)!;
    const fits = await searchCandidates({
      required_categories: [talent.categories![0]!],
      zone: talent.zones![0]!,
      verification_required: true,
    });
    expect(fits.data!.map((row) => row.id)).toContain(talent.id);
    for (const row of fits.data!) {
      const full = everyone.find((r) => r.id === row.id)!;
      expect(full.categories).toContain(talent.categories![0]);
      expect(full.zones).toContain(talent.zones![0]);
      expect(row.verification_status).toBe('approved');
    }
    const nowhere = await searchCandidates({
      required_categories: [],
      zone: 'nowhere',
      verification_required: false,
    });
    expect(nowhere).toEqual({ data: [], error: null });
  });
});

describe('the Discover feed of a talent not listed yet', () => {
  it.each(['talent.pending', 'talent.new'])(
    '%s finds the listed talent and not their own card, which the card by address still shows',
    async (account) => {
      const { data: session, error } = await supabase.auth.signInWithPassword({
        email: `${account}@demo.orvalux.local`,
        password: backend.demoPassword,
      });
      if (error) throw new Error(error.message);
      const ownId = session.user.id;
      try {
        const { data } = await loadDiscoverPage(0, null);
        expect(data!.map((row) => row.id).sort()).toEqual(everyone.map((row) => row.id).sort());
        expect(data!.some((row) => row.id === ownId)).toBe(false);
        expect((await loadTalentProfile(ownId)).data?.id).toBe(ownId);
      } finally {
        await supabase.auth.signInWithPassword({
          email: 'hirer@demo.orvalux.local',
          password: backend.demoPassword,
        });
      }
    },
  );
});
