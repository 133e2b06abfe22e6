import type { ComponentType } from 'react';

export type RoundPhotoProps = {
  // The picture as a data URL; one without data draws the circle alone.
  uri: string;
  size: number;
  // Drawn where the picture leaves the circle uncovered.
  color: string;
  label: string;
};

// A person's photo in a circle, named for assistive technology.
declare const RoundPhoto: ComponentType<RoundPhotoProps>;
export default RoundPhoto;
