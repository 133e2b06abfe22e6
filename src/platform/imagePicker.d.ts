import type { PickedFile } from './formFile';

// One photo from the camera or the gallery: its address on the device, its file name and its
// content in base-64.
export type PickedPicture = PickedFile & { data: string };

export type PictureSource = 'camera' | 'gallery';

// What the picker gave: a photo, nothing (the user cancelled), or a refusal in words for the user
// (no permission, no camera).
export type PickResult =
  | { kind: 'picked'; picture: PickedPicture }
  | { kind: 'cancelled' }
  | { kind: 'unavailable'; message: string };

// Opens the platform's picker on the camera or the gallery, for photos only.
export function pickPicture(source: PictureSource): Promise<PickResult>;
