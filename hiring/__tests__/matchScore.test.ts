/*
 * Follows talent from score to invitation. The score is a capped sum of points for zone, rating,
 * reliability, level, response and languages; ranking sorts by it, and pinning puts one preferred
 * talent first. The picked ids, in the order of picking, then become invitation rows that look up
 * their score in the ranked list. The functions are called with plain data and return new values,
 * so the expected numbers can be worked out by hand.
 */
import { matchScore, type ScoredTalent } from '@/hiring/matchScore';
import {
  candidateFacts,
  inviteLabel,
  invitationRows,
  pinFetched,
  pinListed,
  rankCandidates,
  slotCount,
  slotsLeftHint,
  togglePick,
  type MatchCandidate,
} from '@/hiring/matching';
import type { PreferredTalent } from '@/hiring/talentPublicView';

/**
 * Scores 67 for a booking in its zone that asks for no language: 30 for the zone, 12 for being
 * unrated, 20 for full reliability and 5 for languages.
 */
const base: ScoredTalent = {
  zones: ['cbd'],
  avg_rating: null,
  reliability_score: 100,
  academy_level: 0,
  response_rate: 0,
  languages: [],
};

describe('the match score', () => {
  // Languages give 15 points when all the required ones are spoken, 5 when some are or none is
  // required, and 0 when none matches. Hence 77, 67 and 62 for otherwise equal talent. A rating
  // counts four points a star and a missing one counts as 3, so a rating of 1 gives 4 instead of
  // 12, and 59 in all.
  const cases: [
    string,
    Partial<ScoredTalent>,
    { zone: string | null; required_languages: string[] },
    number,
  ][] = [
    // 30 + 12 + 10 + 0 + 0.5 + 5 = 57.5, rounded half up.
    [
      'unrated in the zone, half reliable, slow to answer',
      { reliability_score: 50, response_rate: 5 },
      { zone: 'cbd', required_languages: [] },
      58,
    ],
    ['a new talent in the zone', {}, { zone: 'cbd', required_languages: [] }, 67],
    [
      'every input at its top sums to 110 and is capped',
      { avg_rating: 5, academy_level: 5, response_rate: 100, languages: ['en', 'sw'] },
      { zone: 'cbd', required_languages: ['en', 'sw'] },
      100,
    ],
    ['outside the zone', {}, { zone: 'karen', required_languages: [] }, 37],
    ['a booking without a zone gives nobody the zone points', {}, { zone: null, required_languages: [] }, 37],
    ['zones compared exactly', { zones: ['CBD'] }, { zone: 'cbd', required_languages: [] }, 37],
    [
      'every required language',
      { languages: ['sw', 'en', 'fr'] },
      { zone: 'cbd', required_languages: ['en', 'sw'] },
      77,
    ],
    ['some of the languages', { languages: ['en'] }, { zone: 'cbd', required_languages: ['en', 'sw'] }, 67],
    ['none of the languages', { languages: ['fr'] }, { zone: 'cbd', required_languages: ['en'] }, 62],
    ['no language list at all', { languages: null }, { zone: 'cbd', required_languages: ['en'] }, 62],
    ['a rating of 1 is below the unrated 3', { avg_rating: 1 }, { zone: 'cbd', required_languages: [] }, 59],
    [
      'missing reliability, level and response give nothing, a missing zone list no zone',
      {
        zones: null,
        reliability_score: null as unknown as number,
        academy_level: null as unknown as number,
        response_rate: null,
      },
      { zone: 'cbd', required_languages: [] },
      17,
    ],
    // 30 + 18 + 19 + 9 + 7.5 + 5 = 88.5: the half rounds up on the sum, not on each term.
    [
      'halves round up on the sum',
      { avg_rating: 4.5, reliability_score: 95, academy_level: 3, response_rate: 75 },
      { zone: 'cbd', required_languages: [] },
      89,
    ],
  ];

  it.each(cases)('%s', (_name, talent, booking, expected) => {
    expect(matchScore({ ...base, ...talent }, booking)).toBe(expected);
  });
});

/**
 * With its defaults a row scores 67 against the booking below; each academy level adds 3, so level
 * 5 makes 82.
 */
function row(id: string, over: Partial<PreferredTalent> = {}): PreferredTalent {
  return {
    id,
    display_name: id,
    profile_photo_url: null,
    primary_category: 'usher',
    avg_rating: null,
    reliability_score: 100,
    academy_level: 0,
    zones: ['cbd'],
    languages: ['en'],
    hourly_rate_kes: null,
    response_rate: 0,
    ...over,
  } as PreferredTalent;
}

const booking = { zone: 'cbd', required_languages: [] };

describe('ranking the candidates', () => {
  it('drops invited talent, orders by score and keeps the backend order on ties', () => {
    const rows = [
      row('a'),
      row('b', { academy_level: 5 }),
      row('c'),
      row('d', { academy_level: 5 }),
      row('e'),
    ];
    // The two pairs of equals, b with d and a with e, are placed apart in the input, so their
    // order in the result shows that the sort is stable. The invited c has to go, although it
    // scores as well as a.
    const ranked = rankCandidates(rows, new Set(['c']), booking);
    expect(ranked.map((c) => [c.id, c.score])).toEqual([
      ['b', 82],
      ['d', 82],
      ['a', 67],
      ['e', 67],
    ]);
    expect(ranked.every((c) => !c.isPinned)).toBe(true);
  });

  it('a listed preferred talent moves to the top with their own score, the rest keep their order', () => {
    const ranked = rankCandidates([row('a', { academy_level: 5 }), row('b'), row('p')], new Set(), booking);
    // The pinned p keeps its 67 above a with 82, so a pinned list is no longer in descending order
    // of score. Code that needs the best score cannot just take the first card.
    const pinned = pinListed(ranked, 'p')!;
    expect(pinned.map((c) => [c.id, c.score, c.isPinned])).toEqual([
      ['p', 67, true],
      ['a', 82, false],
      ['b', 67, false],
    ]);
    // Null, rather than the unchanged list, tells the caller that the talent is not among the
    // ranked ones.
    expect(pinListed(ranked, 'nobody')).toBeNull();
  });

  it('a preferred talent fetched alone leads with 95, whatever their zone', () => {
    const ranked = rankCandidates([row('a')], new Set(), booking);
    // By the usual sum this talent would get 19: nothing for the zone, 12 unrated, 2 for
    // reliability and 5 for languages. The fixed 95 replaces that sum.
    const pinned = pinFetched(ranked, row('p', { zones: ['karen'], reliability_score: 10 }));
    expect(pinned.map((c) => [c.id, c.score, c.isPinned])).toEqual([
      ['p', 95, true],
      ['a', 67, false],
    ]);
  });
});

describe('picking talent', () => {
  // Columns are the selection, the tapped id, whether that card is pinned, the slots, the
  // selection afterwards and the full flag. The flag marks a refused addition, not a full
  // selection: removing b from two of two leaves it false, and so does filling up.
  const cases: [string, string[], string, boolean, number, string[], boolean][] = [
    ['adds at the end while slots are open', ['a'], 'b', false, 3, ['a', 'b'], false],
    ['removes a pick; later picks move up', ['a', 'b', 'c'], 'a', false, 3, ['b', 'c'], false],
    ['a pinned pick cannot be removed', ['p', 'a'], 'p', true, 3, ['p', 'a'], false],
    ['a full selection refuses another', ['a', 'b'], 'c', false, 2, ['a', 'b'], true],
    ['a full selection still lets a pick go', ['a', 'b'], 'b', false, 2, ['a'], false],
  ];
  it.each(cases)('%s', (_name, selection, id, pinned, slots, expected, full) => {
    expect(togglePick(selection, id, pinned, slots)).toEqual({ selection: expected, full });
  });

  it.each([
    [{ required_count: 3 }, 3],
    [{ required_count: null as unknown as number }, 1],
    [null, 1],
  ])('slots of %j: %d', (b, expected) => {
    // A booking that has not loaded, or one with a null count, still offers one slot.
    expect(slotCount(b)).toBe(expected);
  });

  it.each([
    [1, 3, '2 more slots to fill', 'Invite 1 Talent (1/3)'],
    [2, 3, '1 more slot to fill', 'Invite 2 Talent (2/3)'],
    [0, 1, '1 more slot to fill', 'Invite 0 Talent (0/1)'],
    [2, 2, null, 'Invite 2 Talent ✓'],
  ])('%d of %d: footer and button', (picks, slots, hint, label) => {
    // The hint counts what is left, 3 - 1 = 2, and turns singular at one. With every slot filled
    // it is null, and the button swaps its (1/3) counter for a tick.
    expect(slotsLeftHint(picks, slots)).toBe(hint);
    expect(inviteLabel(picks, slots)).toBe(label);
  });
});

describe('the invitation batch', () => {
  it('ranks in the order picked, one expiry two hours on, 50 for a pick without a card', () => {
    // Listed as a, b but picked as b, ghost, a, so a rank taken from the list order would show up
    // as wrong.
    const list = [
      { ...row('a'), score: 71, isPinned: false },
      { ...row('b'), score: 88, isPinned: false },
    ] as MatchCandidate[];
    // A fixed clock makes the expiry exact: 10:00 plus two hours is 12:00 for the whole batch.
    const now = new Date('2030-03-01T10:00:00.000Z');
    expect(invitationRows('bk', ['b', 'ghost', 'a'], list, now)).toEqual([
      {
        booking_id: 'bk',
        talent_id: 'b',
        status: 'sent',
        is_standby: false,
        match_score: 88,
        batch_number: 1,
        rank_in_batch: 1,
        expires_at: '2030-03-01T12:00:00.000Z',
      },
      {
        booking_id: 'bk',
        talent_id: 'ghost',
        status: 'sent',
        is_standby: false,
        match_score: 50,
        batch_number: 1,
        rank_in_batch: 2,
        expires_at: '2030-03-01T12:00:00.000Z',
      },
      {
        booking_id: 'bk',
        talent_id: 'a',
        status: 'sent',
        is_standby: false,
        match_score: 71,
        batch_number: 1,
        rank_in_batch: 3,
        expires_at: '2030-03-01T12:00:00.000Z',
      },
    ]);
  });
});

describe('a card’s facts', () => {
  it.each([
    [
      { avg_rating: 4.56, reliability_score: 87.6, academy_level: 2, hourly_rate_kes: 1500 },
      '⭐ 4.6 · 88% · Lvl 2 · KSh1,500/hr',
    ],
    [
      { avg_rating: null, reliability_score: 100, academy_level: 0, hourly_rate_kes: 0 },
      '⭐ — · 100% · Lvl 0',
    ],
    [
      { avg_rating: null, reliability_score: 100, academy_level: 0, hourly_rate_kes: null },
      '⭐ — · 100% · Lvl 0',
    ],
  ])('%j', (candidate, expected) => {
    // Rating is rounded to one decimal and reliability to a whole percent: 4.56 gives 4.6 and 87.6
    // gives 88%. A rate of 0 is left out just like a null one, while a missing rating keeps its
    // place as a dash.
    expect(candidateFacts(candidate)).toBe(expected);
  });
});
