import { Text, type StyleProp, type TextStyle } from 'react-native';

// Two asterisks, at least one non-asterisk character (line feeds included), two asterisks.
const BOLD_SPAN = /\*\*[^*]+\*\*/g;

type Piece = { text: string; bold: boolean };

function cutAtBoldSpans(text: string): Piece[] {
  const pieces: Piece[] = [];
  let from = 0;
  for (const match of text.matchAll(BOLD_SPAN)) {
    pieces.push({ text: text.slice(from, match.index), bold: false });
    pieces.push({ text: match[0].slice(2, -2), bold: true });
    from = match.index + match[0].length;
  }
  pieces.push({ text: text.slice(from), bold: false });
  return pieces.filter((piece) => piece.text !== '');
}

/** One text run of a legal body; bold pieces inherit the run's size, colour and line height. */
export function RichText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={style}>
      {cutAtBoldSpans(text).map((piece, index) =>
        piece.bold ? (
          <Text key={index} style={{ fontWeight: '700' }}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
