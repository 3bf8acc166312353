/*
 * Checks the selected-talent bar in two layers: the pure text helpers are called with plain values
 * first, then the bar is rendered inside an in-memory router and driven by presses. One fixture
 * feeds both layers, so the rounding and cut-off rules proved on the helpers turn up again as text
 * on the screen. The rendered tests share one callback mock, and the hook after each test resets
 * it together with the spies on Alert and Linking.
 */
import { fireEvent } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Linking, Text } from 'react-native';

import { SUPPORT_CHAT_URL } from '@/core/content/settings';
import { SelectedTalentBar } from '@/hiring/SelectedTalentBar';
import {
  barCategoryChips,
  barCategoryTitle,
  barInitial,
  barRating,
  barReliability,
  barZonesLine,
  type SelectedTalent,
} from '@/hiring/selectedTalentText';

/**
 * The values are picked to cross the limits: five zones leave two behind "+2", seven categories
 * exceed the five chips, 4.25 rounds to 4.3 and 87.6 to 88%. The null photo makes the initial "A"
 * appear. Changing a value here moves expected texts in several tests.
 */
const TALENT: SelectedTalent = {
  id: 't-1',
  display_name: 'Amina Wanjiru',
  profile_photo_url: null,
  primary_category: 'personal_assistant',
  categories: ['event_host', 'usher', 'promoter', 'concierge', 'bartender', 'errand_runner', 'local_guide'],
  academy_level: 2,
  verification_status: 'approved',
  zones: ['thika_road', 'karen', 'westlands', 'cbd', 'kilimani'],
  short_bio: 'Warm, punctual host.',
  avg_rating: 4.25,
  reliability_score: 87.6,
  urgent_gig_available: true,
};

describe('selected-talent bar texts', () => {
  // The usual rule is upper case with underscores as spaces, but registration_desk has a shorter
  // title of its own. A plain object lookup for such exceptions would find an inherited function
  // under "constructor".
  it.each([
    ['personal_assistant', 'PERSONAL ASSISTANT'],
    ['registration_desk', 'REGISTRATION'],
    ['errand_runner', 'ERRAND RUNNER'],
    ['photographer', 'PHOTOGRAPHER'],
    // A value shaped like an object key is still just a value.
    ['constructor', 'CONSTRUCTOR'],
    [null, ''],
    ['', ''],
  ])('category %p reads %p', (value, title) => {
    expect(barCategoryTitle(value)).toBe(title);
  });

  // At most three zones are named and the rest are counted: 5 - 3 gives "+2", while exactly three
  // get no suffix.
  it.each([
    [['thika_road', 'karen', 'westlands', 'cbd', 'kilimani'], 'Thika Road · Karen · Westlands +2'],
    [['thika_road', 'karen', 'westlands'], 'Thika Road · Karen · Westlands'],
    [['cbd'], 'Cbd'],
    [[], ''],
    [null, ''],
  ])('zones %p read %p', (zones, line) => {
    expect(barZonesLine(zones)).toBe(line);
  });

  // A missing score reads as 0%, so the line is never left out for null.
  it.each([
    [87.6, '88% reliable'],
    [100, '100% reliable'],
    [87.4, '87% reliable'],
    [null, '0% reliable'],
  ])('reliability %p reads %p', (score, text) => {
    expect(barReliability(score)).toBe(text);
  });

  it('keeps only the first five category chips, the initial of the first word and a rating to one decimal', () => {
    expect(barCategoryChips(TALENT.categories)).toEqual([
      'EVENT HOST',
      'USHER',
      'PROMOTER',
      'CONCIERGE',
      'BARTENDER',
    ]);
    expect(barInitial('Amina Wanjiru')).toBe('A');
    // The name is not trimmed first: the text before the first space is the empty string, so there
    // is no initial.
    expect(barInitial(' leading blank')).toBe('');
    expect(barInitial(null)).toBe('');
    // 4.25 lies exactly halfway and goes up. Null stays null instead of becoming "0.0", so the bar
    // can tell a missing rating from a low one.
    expect(barRating(4.25)).toBe('4.3');
    expect(barRating(null)).toBeNull();
  });
});

describe('SelectedTalentBar', () => {
  const onChange = jest.fn();

  // The talent route is registered so that the profile press has a screen to land on.
  function show(talent: SelectedTalent) {
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <SelectedTalentBar talent={talent} onChangeTalent={onChange} />,
        '(tabs)/talent/[id]': () => <Text>Talent card</Text>,
      },
      { initialUrl: '/' },
    );
  }

  afterEach(() => {
    jest.restoreAllMocks();
    onChange.mockReset();
  });

  // The bare getBy calls are assertions too, since they throw when nothing matches; absence needs
  // queryBy, which returns null.
  it('collapsed: name, shield, category, first zone, level and rating; a tap opens the panel', () => {
    show(TALENT);
    screen.getByText('Amina Wanjiru');
    screen.getByTestId('selected-talent-shield');
    screen.getByText('PERSONAL ASSISTANT');
    screen.getByText('Thika Road');
    screen.getByText('Lvl 2');
    screen.getByText('4.3');
    screen.getByText('A');
    expect(screen.queryByTestId('selected-talent-panel')).toBeNull();

    fireEvent.press(screen.getByTestId('selected-talent-row'));
    screen.getByTestId('selected-talent-panel');
    screen.getByText('Warm, punctual host.');
    screen.getByText('Verified');
    screen.getByText('OL Academy Level 2');
    screen.getByText('88% reliable');
    screen.getByText('Available urgently');
    screen.getByText('Thika Road · Karen · Westlands +2');
    // errand_runner is sixth in the fixture, just past the five-chip limit.
    expect(screen.queryByText('ERRAND RUNNER')).toBeNull();
    // No photo: the panel has none either.
    expect(screen.queryByTestId('selected-talent-photo')).toBeNull();

    fireEvent.press(screen.getByTestId('selected-talent-change'));
    expect(onChange).toHaveBeenCalledTimes(1);
    // The actions leave the panel open; the row closes it.
    screen.getByTestId('selected-talent-panel');
    fireEvent.press(screen.getByTestId('selected-talent-row'));
    expect(screen.queryByTestId('selected-talent-panel')).toBeNull();
  });

  it('leaves out what the talent lacks', () => {
    show({
      ...TALENT,
      profile_photo_url: 'https://example.test/p.jpg',
      verification_status: 'pending',
      avg_rating: null,
      zones: [],
      categories: null,
      primary_category: null,
      short_bio: '',
      urgent_gig_available: false,
    });
    // Searching by test ID also catches an element that is still drawn but empty, which a text
    // search would miss.
    expect(screen.queryByTestId('selected-talent-shield')).toBeNull();
    expect(screen.queryByTestId('selected-talent-rating')).toBeNull();
    expect(screen.queryByTestId('selected-talent-first-zone')).toBeNull();
    expect(screen.queryByTestId('selected-talent-initial')).toBeNull();
    fireEvent.press(screen.getByTestId('selected-talent-row'));
    screen.getByTestId('selected-talent-photo');
    expect(screen.queryByText('Verified')).toBeNull();
    expect(screen.queryByTestId('selected-talent-urgent')).toBeNull();
    expect(screen.queryByTestId('selected-talent-zones')).toBeNull();
    expect(screen.queryByTestId('selected-talent-categories')).toBeNull();
  });

  it('opens the full profile, and the report question opens the support chat only on "Open Chat"', async () => {
    // With the dialog mocked, nobody can press its buttons, so the test takes them from the
    // recorded call and runs their handlers itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show(TALENT);
    fireEvent.press(screen.getByTestId('selected-talent-row'));

    fireEvent.press(screen.getByTestId('selected-talent-report'));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual([
      'Report this talent?',
      'If you have a concern about this talent, our team will review.',
    ]);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Chat', undefined],
    ]);
    // Cancel has to come first: once "Open Chat" has run, the check that nothing was opened could
    // no longer hold.
    buttons?.[0]?.onPress?.();
    expect(open).not.toHaveBeenCalled();
    buttons?.[1]?.onPress?.();
    expect(open).toHaveBeenCalledWith(SUPPORT_CHAT_URL);

    fireEvent.press(screen.getByTestId('selected-talent-view-profile'));
    // The "(tabs)" group is not part of the URL, so the path holds just the route and the
    // fixture's id.
    expect(screen).toHavePathname('/talent/t-1');
  });
});
