import { useEffect, useState } from 'react';

import { afterPaint } from '../ui/afterPaint';

// False in a part's first drawing, true once that frame has been painted: for what may come a
// frame after the rest of a screen (a card's action, a chart), so as not to hold up its first
// frame. With `later` false, true from the start (and no second drawing).
export function usePainted(later = true): boolean {
  const [painted, setPainted] = useState(!later);
  useEffect(() => (painted ? undefined : afterPaint(() => setPainted(true))), [painted]);
  return painted;
}
