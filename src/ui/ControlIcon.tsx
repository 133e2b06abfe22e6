import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type Props = { name: string; color?: string; size: number; direction?: 'ltr' | 'rtl' };

// The controls' icons are decoration: the control around them carries the accessible name, so
// the glyph itself is hidden from assistive technology.
export function ControlIcon({ name, color, size, direction }: Props) {
  return (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
