import type { ComponentProps } from 'react';
import { IconButton } from 'react-native-paper';

import { usePalette } from './theme';

// The kit's icon button in the app's dark icon colour (light on a dark ground), for the buttons
// of headers and forms.
export function ThemedIconButton(props: ComponentProps<typeof IconButton>) {
  return <IconButton iconColor={usePalette().icon} {...props} />;
}
