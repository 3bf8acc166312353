import { surelySignedOut } from '@/core/backend/storedSession';

import { gateRedirect } from './gate';

/**
 * A visitor who surely has no session and opens the start route is sent where the gate would send them
 * before the router reads the address, so neither the start route's spinner nor the move after it is drawn.
 */
function settleStartUrl(): void {
  if (window.location.pathname !== '/' || !surelySignedOut()) return;
  const target = gateRedirect({
    loading: false,
    recoveryActive: false,
    session: null,
    profile: null,
    segments: [],
  });
  if (!target) return;
  // The address bar shows routes without their group names.
  window.history.replaceState(window.history.state, '', target.replace(/\/\([^/]+\)/g, '') || '/');
}

// Runs as the entry imports it: the router reads the address once, as its own modules load, so this
// module is imported before them.
settleStartUrl();
