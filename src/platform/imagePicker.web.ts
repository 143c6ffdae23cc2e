/**
 * The image picker in the browser: a file chooser for pictures. Browsers
 * open a chooser only inside the user's own press, so `pickImage` must be
 * called directly from the press handler, with no waiting before it; the
 * chooser is opened before the call returns. Closing the chooser without a
 * file reports a cancel. The picked File travels with the result, so the
 * uploader sends it as it is.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { PICKER_OPTIONS, runPicker, type PickResult } from './imagePicker.shared';

export * from './imagePicker.shared';

/** `_title`: the system picker takes no title of the app's (see `ImagePicker`). */
export function pickImage(_title: string): Promise<PickResult> {
  return runPicker(() => launchImageLibraryAsync(PICKER_OPTIONS));
}
