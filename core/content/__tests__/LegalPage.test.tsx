/*
 * Renders the three legal screens with their real documents and checks the layout they share:
 * titles, effective line, scrolling, section order and styles. A fresh render before each test
 * fills `screen`, which the tests then query. Headings and bodies are told apart by style alone,
 * with font size 15 meaning a heading, so a new heading size in the page has to be matched here.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { EFFECTIVE_DATE } from '@/core/content/settings';
import type { LegalSection } from '@/core/content/LegalSection';
import { COMMUNITY } from '@/core/content/community';
import { PRIVACY } from '@/core/content/privacy';
import { TERMS } from '@/core/content/terms';
import { COLORS, FONTS } from '@/core/ui/theme';
import CommunityGuidelinesScreen from '@/routes/legal/community';
import PrivacyScreen from '@/routes/legal/privacy';
import TermsScreen from '@/routes/legal/terms';

// The header title is the only thing a page hands to the stack; it is drawn here as a plain line to read it back.
jest.mock('expo-router', () => {
  // Jest lifts this mock above the imports, so the factory fetches Text itself instead of using
  // the imported one.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    Stack: {
      Screen: ({ options }: { options: { title: string } }) => (
        <MockText testID="header">{options.title}</MockText>
      ),
    },
  };
});

/**
 * Given up front, these let the provider draw its children at once instead of waiting for a native
 * measurement. The bottom inset of 34 comes back in the padding test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// A bold piece is a text inside its body's run, not a run of its own.
function insideText(node: ReactTestInstance): boolean {
  // The walk starts at the parent, so a text doesn't count as being inside itself.
  for (let up = node.parent; up; up = up.parent) if (up.type === Text) return true;
  return false;
}

/**
 * Merges style arrays with later entries winning; a node without a style gives an empty object, so
 * reading fontSize from it doesn't throw.
 */
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

describe.each<[string, () => React.JSX.Element, string, LegalSection[], object, number]>([
  ['TermsScreen', TermsScreen, 'Terms of Service', TERMS, { fontWeight: '800', letterSpacing: 0.2 }, 22],
  ['PrivacyScreen', PrivacyScreen, 'Privacy Policy', PRIVACY, { fontWeight: '800', letterSpacing: 0.2 }, 22],
  [
    'CommunityGuidelinesScreen',
    CommunityGuidelinesScreen,
    'Community Guidelines',
    COMMUNITY,
    { fontWeight: '700' },
    21,
  ],
])('%s', (_name, Screen, title, document, headingStyle, lineHeight) => {
  beforeEach(() => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Screen />
      </SafeAreaProvider>,
    );
  });

  it('is titled in the header and at the top of the page, over the effective line', () => {
    expect(screen.getByTestId('header')).toHaveTextContent(title, { exact: true });
    // The same title is on screen twice, so the copy drawn by the mocked header is ruled out by
    // its test ID.
    const pageTitle = screen
      .getAllByText(title, { exact: true })
      .find((node) => node.props.testID !== 'header')!;
    expect(flat(pageTitle)).toMatchObject({ fontFamily: FONTS.serifBold, fontSize: 26, color: COLORS.gold });
    const effective = screen.getByText(`Effective ${EFFECTIVE_DATE}`, { exact: true });
    expect(flat(effective)).toMatchObject({ fontSize: 12, color: COLORS.textMuted });
  });

  it('scrolls without an indicator and keeps the bottom inset plus 40 clear', () => {
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ paddingBottom: 34 + 40 });
  });

  it('draws every section in order, the introduction without a heading line', () => {
    // Nodes come in tree order. The header line has to go before the first two runs are cut off
    // below, or the effective line would be taken for a body.
    const runs = screen
      .UNSAFE_getAllByType(Text)
      .filter((node) => !insideText(node) && node.props.testID !== 'header');
    // Everything below the title and the effective line, as [heading or body, text].
    const drawn = runs.slice(2).map((node) => {
      const style = flat(node);
      return style.fontSize === 15 ? ['heading', style] : ['body', style];
    });
    // An introduction followed by two headed sections gives body, heading, body, heading, body.
    const expected = document.flatMap((section) => (section.heading ? ['heading', 'body'] : ['body']));
    expect(drawn.map(([kind]) => kind)).toEqual(expected);
    expect(document[0]!.heading).toBeUndefined();

    const headings = runs.filter((node) => flat(node).fontSize === 15);
    // Every section after the first must have a heading: one without would put undefined in the
    // expected list, with no drawn run to match it.
    expect(headings.map((node) => node.props.children)).toEqual(
      document.slice(1).map((section) => section.heading),
    );
    for (const heading of headings)
      expect(flat(heading)).toMatchObject({ color: COLORS.text, ...headingStyle });
    for (const [, style] of drawn.filter(([kind]) => kind === 'body')) {
      expect(style).toMatchObject({ fontSize: 14, color: COLORS.textSecondary, lineHeight });
    }
  });
});
