// Every admin role opens every route it can reach.
import { walkEveryRoute } from './everyRoute';

walkEveryRoute('admin');
