import { useCallback, useState } from 'react';

import { useFocusLoad, type FocusLoad } from '@/core/loading/useFocusLoad';

import { invalidateAdminBadges } from './badges';
import { EMPTY_COMMAND_CENTRE, loadCommandCentre, type CommandCentreData } from './commandCentre';

/** The Command Centre's figures and lists, loaded on focus and on a pull; each load marks the badges stale. */
export function useCommandCentre(): FocusLoad & { data: CommandCentreData } {
  const [data, setData] = useState<CommandCentreData>(EMPTY_COMMAND_CENTRE);
  const load = useCallback(async () => {
    setData(await loadCommandCentre().catch(() => EMPTY_COMMAND_CENTRE));
    invalidateAdminBadges();
  }, []);
  return { data, ...useFocusLoad(load) };
}
