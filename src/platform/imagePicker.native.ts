/*
 * Asks for the permission that belongs to the source, then opens the camera or the gallery and
 * turns its answer into a PickResult. Refusals and errors come back as values, so a caller handles
 * every outcome by its kind.
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import type { PickResult, PictureSource } from './imagePicker';
import { failed, PICK_OPTIONS, refused, resultOf } from './imagePicker.shared';

export async function pickPicture(source: PictureSource): Promise<PickResult> {
  try {
    const permission =
      source === 'camera'
        ? await requestCameraPermissionsAsync()
        : await requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return refused(source);
    const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
    return resultOf(await launch(PICK_OPTIONS), source);
  } catch {
    // No camera (a simulator), or the picker could not start.
    return failed(source);
  }
}
