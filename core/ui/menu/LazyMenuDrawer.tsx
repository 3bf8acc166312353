// On native the drawer is in the bundle anyway.
export { MenuDrawer as LazyMenuDrawer } from './MenuDrawer';
