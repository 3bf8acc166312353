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
