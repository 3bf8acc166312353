import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * A ScrollView a keyboard can reach: on the web the scrolling box takes focus, so arrow keys scroll it.
 * Phones ignore the tab index.
 */
export const ScrollArea = forwardRef<ScrollView, ScrollViewProps>(function ScrollArea(props, ref) {
  return <ScrollView tabIndex={0} {...props} ref={ref} />;
});
