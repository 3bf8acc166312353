// Imported first by the entry, and run as it loads: the router reads the address once, as its own modules
// load. A visitor who surely has no session and opens the start route is sent where the gate would send
// them before that, so neither the start route's spinner nor the gate's move after it is drawn.
import { surelySignedOut } from '@/core/backend/storedSession';

import { gateRedirect } from './gate';

const target =
  window.location.pathname === '/' && surelySignedOut()
    ? gateRedirect({ loading: false, recoveryActive: false, session: null, profile: null, segments: [] })
    : null;
// The address bar shows routes without their group names.
if (target) window.history.replaceState(window.history.state, '', target.replace(/\/\([^/]+\)/g, '') || '/');
