import { Surface } from 'react-native-paper';

import type { CardSurfaceProps } from './cardSurface';

// The kit's own surface: a phone draws its shadow.
function CardSurface({ flat, style, testID, children }: CardSurfaceProps) {
  return (
    <Surface elevation={flat ? 0 : 1} style={style} testID={testID} container>
      {children}
    </Surface>
  );
}

export default CardSurface;
