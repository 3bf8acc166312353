import { useMemo } from 'react';
import type { ScrollViewProps } from 'react-native';

// `onWheel` reaches the page's element in a browser; React Native's own types do not list it.
export type DragStartProps = Pick<ScrollViewProps, 'onScrollBeginDrag' | 'onPointerDown' | 'onTouchStart'> & {
  onWheel?: () => void;
};

/** The scroll view props that call `onStart` when the user starts moving the list by hand. */
export function useDragStartProps(onStart: () => void): DragStartProps {
  return useMemo(() => ({ onScrollBeginDrag: onStart }), [onStart]);
}
