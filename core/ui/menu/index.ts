export { MenuButton } from './MenuButton';
export { MenuProvider } from './MenuProvider';
export { useMenu, type MenuContextValue } from './useMenu';
export { menuSections, roleLabel, type MenuEntry, type MenuSection } from './menuSections';
