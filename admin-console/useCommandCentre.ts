import { useCallback, useState } from 'react';

import { useFocusLoad, type FocusLoad } from '@/core/loading/useFocusLoad';

import { useAdminGate } from './AdminGate';
import { invalidateAdminBadges } from './badges';
import { EMPTY_COMMAND_CENTRE, loadCommandCentre, type CommandCentreData } from './commandCentre';

/** The Command Centre's figures and lists, loaded on focus and on a pull; each load marks the badges stale. */
export function useCommandCentre(): FocusLoad & { data: CommandCentreData } {
  const [data, setData] = useState<CommandCentreData>(EMPTY_COMMAND_CENTRE);
  const admin = useAdminGate().allowed;
  const load = useCallback(async () => {
    if (!admin) return;
    setData(await loadCommandCentre().catch(() => EMPTY_COMMAND_CENTRE));
    invalidateAdminBadges();
  }, [admin]);
  return { data, ...useFocusLoad(load) };
}
