import { useMemo } from 'react';

import type { DragStartProps } from './useDragStartProps';

export type { DragStartProps } from './useDragStartProps';

/**
 * A browser never reports the start of a drag on a scroll view, so a finger or mouse coming down on the
 * list, or a wheel or trackpad turn over it, counts as the start of moving it by hand.
 */
export function useDragStartProps(onStart: () => void): DragStartProps {
  return useMemo(() => ({ onPointerDown: onStart, onTouchStart: onStart, onWheel: onStart }), [onStart]);
}
