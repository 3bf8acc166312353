/*
 * Renders RichText and compares the children of its outer text with an expected list, which checks
 * both where the text is cut and which pieces turn bold. The table covers the markup and its edge
 * cases; the last test looks at how styles are split between the outer text and a bold piece.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { RichText } from '../RichText';

type Drawn = string | { bold: string };

// What the run shows, piece by piece: plain strings as they are, bold pieces marked.
function drawnPieces(text: string): Drawn[] {
  // The children are null when nothing is drawn, as for an empty body, and the fallback below
  // turns that into an empty list.
  const run = render(<RichText text={text} style={{ fontSize: 14 }} />).toJSON() as ReactTestRendererJSON;
  return (run.children ?? []).map((child) =>
    typeof child === 'string' ? child : { bold: (child.children ?? []).join('') },
  );
}

const b = (text: string) => ({ bold: text });

describe('RichText', () => {
  // In "***a**" no span can start at the first asterisk, because a third one follows the pair, so
  // the match starts one character later and leaves "*" as plain text. "****" holds no span but
  // counts as wrapped, and its empty inside is dropped; "**" is too short to be wrapped and stays
  // as it is.
  it.each<[string, string, Drawn[]]>([
    ['plain text', 'No markup here.', ['No markup here.']],
    [
      'one span inside a sentence',
      'Pay the **service fee** today.',
      ['Pay the ', b('service fee'), ' today.'],
    ],
    ['a label opening the body', '**Escrow:** money is held.', [b('Escrow:'), ' money is held.']],
    ['a span closing the body', 'ends in **bold**', ['ends in ', b('bold')]],
    ['the whole body bold', '**Talent**', [b('Talent')]],
    [
      'several spans across bullets',
      'Kinds:\n• **Account:** name\n• **Profile:** photo',
      ['Kinds:\n• ', b('Account:'), ' name\n• ', b('Profile:'), ' photo'],
    ],
    ['two spans that touch', '**a****b**', [b('a'), b('b')]],
    ['an unmatched pair in a sentence', 'Type ** to start', ['Type ** to start']],
    ['an unmatched pair after a span', '**Done** and ** left', [b('Done'), ' and ** left']],
    ['nothing between the pairs', 'a **** b', ['a **** b']],
    // No span, yet the whole piece is wrapped in two asterisks on each side, and such a piece is drawn bold.
    ['an asterisk inside the pairs', '**a*b**', [b('a*b')]],
    ['an asterisk inside pairs that do not close the piece', '**a*b** c', ['**a*b** c']],
    ['four asterisks alone', '****', []],
    ['two asterisks alone', '**', ['**']],
    ['a third asterisk before a span', '***a**', ['*', b('a')]],
    ['single asterisks', '*not bold*', ['*not bold*']],
    ['a span across a line feed', 'x **two\nlines** y', ['x ', b('two\nlines'), ' y']],
    ['an empty body', '', []],
  ])('%s', (_case, text, expected) => {
    expect(drawnPieces(text)).toEqual(expected);
  });

  it('keeps the run style on the outer text and changes only the weight of bold pieces', () => {
    const run = render(
      <RichText text="**Bold** then plain" style={{ fontSize: 14, color: '#A1A1AA', lineHeight: 22 }} />,
    ).toJSON() as ReactTestRendererJSON;
    // An exact match, so a weight leaking onto the outer text would fail here.
    expect(run.props.style).toEqual({ fontSize: 14, color: '#A1A1AA', lineHeight: 22 });
    // The bold piece comes first because the empty text before a span at the very start is
    // filtered out.
    const bold = run.children?.[0] as ReactTestRendererJSON;
    expect(bold.props.style).toEqual({ fontWeight: '700' });
  });
});
