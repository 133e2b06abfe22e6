import { useCallback, useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

// The end is near when less than half a visible height of content remains below the view.
export const END_REACHED_THRESHOLD = 0.5;

// A page that leaves a list shorter than its view (plus the threshold) is not always reported
// as an end by the platform's list (react-native-web checks before the new rows are laid out):
// the list then asks for the next page itself. `loadNext` ignores a call while a page loads.
export function useFillView(loadNext: () => void) {
  const visible = useRef(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    visible.current = event.nativeEvent.layout.height;
  }, []);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (visible.current > 0 && height < visible.current * (1 + END_REACHED_THRESHOLD)) {
        loadNext();
      }
    },
    [loadNext],
  );
  return useMemo(() => ({ onLayout, onContentSizeChange }), [onLayout, onContentSizeChange]);
}
