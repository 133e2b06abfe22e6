import { Image } from 'react-native';

import type { RoundPhotoProps } from './roundPhoto';

function RoundPhoto({ uri, size, color, label }: RoundPhotoProps) {
  return (
    <Image
      source={{ uri }}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }}
      accessibilityRole="image"
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
    />
  );
}

export default RoundPhoto;
