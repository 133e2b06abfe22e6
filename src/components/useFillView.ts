import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

// The end is near when less than half a visible height of content remains below the view.
export const END_REACHED_THRESHOLD = 0.5;

// A page that leaves a list shorter than its view (plus the threshold) is not always reported
// as an end by the platform's list (react-native-web checks before the new rows are laid out):
// the list then asks for the next page itself. `loadNext` ignores a call while a page loads.
// A list is short only once its last row is drawn: before that it is still drawing its rows (the
// first few come alone in its first frame), and its height says nothing of its end. The list's
// row drawing reports each row it draws with `rowDrawn`.
export function useFillView(loadNext: () => void, rowCount: number) {
  const visible = useRef(0);
  const lastDrawn = useRef(-1);
  const rows = useRef(rowCount);
  useEffect(() => {
    // Rows of a list that started over are drawn anew.
    if (rowCount < rows.current) lastDrawn.current = -1;
    rows.current = rowCount;
  }, [rowCount]);
  const rowDrawn = useCallback((index: number) => {
    if (index > lastDrawn.current) lastDrawn.current = index;
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    visible.current = event.nativeEvent.layout.height;
  }, []);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (
        lastDrawn.current >= rows.current - 1 &&
        visible.current > 0 &&
        height < visible.current * (1 + END_REACHED_THRESHOLD)
      ) {
        loadNext();
      }
    },
    [loadNext],
  );
  const fill = useMemo(() => ({ onLayout, onContentSizeChange }), [onLayout, onContentSizeChange]);
  return { fill, rowDrawn };
}
