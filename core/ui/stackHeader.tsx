import { MenuButton } from './menu';
import { COLORS } from './theme';

// The dark header with gold titles that the app's stacks draw.
export const STACK_HEADER_OPTIONS = {
  headerStyle: { backgroundColor: COLORS.bg },
  headerTintColor: COLORS.gold,
  headerTitleStyle: { color: COLORS.gold, fontWeight: '800' },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: COLORS.bg },
} as const;

function HeaderRight() {
  return <MenuButton />;
}

// The same header with the side menu's button on its right.
export const MENU_STACK_OPTIONS = { ...STACK_HEADER_OPTIONS, headerRight: HeaderRight };
