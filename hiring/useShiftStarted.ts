import { useEffect, useState } from 'react';

import { shiftHasStarted, shiftStartMs, type ShiftDay } from './shiftStart';

// A timer longer than this overflows; a screen left open that long is drawn again anyway.
const LONGEST_WAIT_MS = 2_147_483_647;

/** Whether the shift has started; a screen left open draws again at the start itself. */
export function useShiftStarted(booking: ShiftDay | null): boolean {
  const date = booking?.scheduled_date ?? null;
  const time = booking?.start_time ?? null;
  const [, setTick] = useState(0);

  useEffect(() => {
    const start = shiftStartMs({ scheduled_date: date, start_time: time });
    const wait = start === null ? 0 : start - Date.now();
    if (wait <= 0 || wait > LONGEST_WAIT_MS) return;
    const timer = setTimeout(() => setTick((tick) => tick + 1), wait + 1);
    return () => clearTimeout(timer);
  }, [date, time]);

  return booking ? shiftHasStarted({ scheduled_date: date, start_time: time }, new Date()) : false;
}
