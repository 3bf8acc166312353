import { Text, type StyleProp, type TextStyle } from 'react-native';

// Two asterisks, at least one non-asterisk character (line feeds included), two asterisks.
const BOLD_SPAN = /\*\*[^*]+\*\*/g;

type Piece = { text: string; bold: boolean };

function cutAtBoldSpans(text: string): string[] {
  const pieces: string[] = [];
  let from = 0;
  for (const match of text.matchAll(BOLD_SPAN)) {
    pieces.push(text.slice(from, match.index), match[0]);
    from = match.index + match[0].length;
  }
  pieces.push(text.slice(from));
  return pieces;
}

// Any piece wrapped in two asterisks on each side is drawn bold, also one that is no span ("**a*b**").
function drawnPiece(piece: string): Piece {
  const wrapped = piece.length >= 4 && piece.startsWith('**') && piece.endsWith('**');
  return wrapped ? { text: piece.slice(2, -2), bold: true } : { text: piece, bold: false };
}

/** One text run of a legal body; bold pieces inherit the run's size, colour and line height. */
export function RichText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={style}>
      {cutAtBoldSpans(text)
        .map(drawnPiece)
        .filter((piece) => piece.text !== '')
        .map((piece, index) =>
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
