import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import type { PickResult, PictureSource } from './imagePicker';

export const PICK_OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], base64: true };

const SOURCE_NAMES: Record<PictureSource, string> = { camera: 'camera', gallery: 'gallery' };

export function refused(source: PictureSource): PickResult {
  return {
    kind: 'unavailable',
    message: `The ${SOURCE_NAMES[source]} cannot be used: permission was refused.`,
  };
}

export function failed(source: PictureSource): PickResult {
  return {
    kind: 'unavailable',
    message: `The ${SOURCE_NAMES[source]} cannot be used on this device.`,
  };
}

// A camera photo may come without a name (iOS): the last part of its address stands in.
function fileNameOf(asset: ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[/\\]/).pop() ?? '';
  return /^[\w.-]{1,100}$/.test(last) ? last : 'photo.jpg';
}

export function resultOf(result: ImagePickerResult, source: PictureSource): PickResult {
  if (result.canceled) return { kind: 'cancelled' };
  const asset = result.assets[0];
  // Without its bytes the photo could be neither previewed nor sent.
  if (!asset?.base64) return failed(source);
  return {
    kind: 'picked',
    picture: { uri: asset.uri, fileName: fileNameOf(asset), data: asset.base64 },
  };
}
