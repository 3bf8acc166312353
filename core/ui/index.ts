export * from './theme';
export {
  CATEGORIES,
  DAYS,
  DANGER,
  GRAY,
  LANGUAGES,
  SUCCESS,
  TIMES,
  WARNING,
  ZONES,
  labelOf,
  type Option,
} from './options';
export { Logo } from './Logo';
export { MultiSelect } from './MultiSelect';
export { WizardProgress } from './WizardProgress';
export { useCategories } from './useCategories';
export * from './dialog';
