import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CardSurfaceProps = {
  // Flat, without the raised card's colour and shadow.
  flat: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
};

// The controls kit's surface under a card: raised (elevation 1) or flat.
declare const CardSurface: ComponentType<CardSurfaceProps>;
export default CardSurface;
