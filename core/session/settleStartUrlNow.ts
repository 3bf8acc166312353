// Settles the start address as it loads: the entry imports this before the router, whose modules read the
// address once, as they load.
import { settleStartUrl } from './startUrl';

settleStartUrl();
