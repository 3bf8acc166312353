export { MenuButton } from './MenuButton';
export { MenuProvider } from './MenuProvider';
export { useMenu, type MenuContextValue } from './useMenu';
export type { MenuEntry, MenuSection } from './menuSections';
export { roleLabel } from './roleLabel';
