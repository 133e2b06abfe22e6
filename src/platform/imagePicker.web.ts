import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import type { PickResult, PictureSource } from './imagePicker';
import { failed, PICK_OPTIONS, resultOf } from './imagePicker.shared';

// A browser asks nothing before its file chooser; the camera's chooser carries a capture hint,
// which phones take as "use the camera".
export async function pickPicture(source: PictureSource): Promise<PickResult> {
  try {
    const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
    const result = resultOf(await launch(PICK_OPTIONS), source);
    if (result.kind !== 'picked') return result;
    // The chooser's blob: address is given up for the bytes themselves, which the form can read
    // under the page's policy.
    const { picture } = result;
    if (picture.uri.startsWith('blob:')) URL.revokeObjectURL(picture.uri);
    return {
      kind: 'picked',
      picture: { ...picture, uri: `data:image/png;base64,${picture.data}` },
    };
  } catch {
    return failed(source);
  }
}
