import { useCallback, useRef } from 'react';

/** Tells whether the request it was handed out for is still the latest one asked for. */
export type IsLatest = () => boolean;

/**
 * For a screen that asks again on a chip, tab or typed text: call the returned function as each request
 * starts, and store its answer only while the check it hands back still says it is the latest. An earlier
 * answer that arrives late is dropped instead of replacing the newer one.
 */
export function useLatestAnswer(): () => IsLatest {
  const latest = useRef(0);
  return useCallback(() => {
    const mine = ++latest.current;
    return () => mine === latest.current;
  }, []);
}
