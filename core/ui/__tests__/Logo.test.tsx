import { render, screen } from '@testing-library/react-native';

import { Logo } from '../Logo';
import { COLORS } from '../theme';

describe('Logo', () => {
  it.each([
    { size: undefined, expected: 20 },
    { size: 24, expected: 24 },
  ])('draws "OrvaLUX" as one word at $expected points', ({ size, expected }) => {
    render(<Logo size={size} />);

    const word = screen.getByText('OrvaLUX');
    expect(word).toHaveStyle({
      fontSize: expected,
      fontWeight: '800',
      letterSpacing: 0.3,
      color: COLORS.text,
    });
    expect(screen.getByText('LUX')).toHaveStyle({ color: COLORS.gold });
  });
});
