import type { ComponentProps } from 'react';

import ControlIcons from './controlIconSet';

type Props = { name: string; color?: string; size: number; direction?: 'ltr' | 'rtl' };

// The controls' icons are decoration: the control around them carries the accessible name, so
// the glyph itself is hidden from assistive technology.
export function ControlIcon({ name, color, size, direction }: Props) {
  return (
    <ControlIcons
      name={name as ComponentProps<typeof ControlIcons>['name']}
      color={color}
      size={size}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

// The font the icons are drawn in, for the code that waits for it before drawing them.
export const controlIconFont = ControlIcons.font;
