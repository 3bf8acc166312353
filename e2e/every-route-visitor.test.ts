// A visitor who is not signed in opens every route it can reach.
import { walkVisitorRoutes } from './everyRoute';

walkVisitorRoutes();
