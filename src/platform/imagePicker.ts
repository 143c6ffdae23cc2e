/**
 * The image picker on Android and iOS: the system photo library, one
 * picture. The system picker needs no library permission on current systems.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { PICKER_OPTIONS, runPicker, type PickResult } from './imagePicker.shared';

export * from './imagePicker.shared';

/** `_title`: the system picker takes no title of the app's (see `ImagePicker`). */
export function pickImage(_title: string): Promise<PickResult> {
  return runPicker(() => launchImageLibraryAsync(PICKER_OPTIONS));
}
