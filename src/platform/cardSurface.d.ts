import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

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

// Makes the surfaces' styles for a theme ahead of the first card drawn with it.
export declare function prepareCardSurface(theme: MD3Theme): void;
