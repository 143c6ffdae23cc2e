/**
 * What the review editors get from the image picker: the picked picture's
 * local address, its size in bytes, name and type (and in the browser the
 * file itself), or word that the buyer cancelled, or that the picker failed.
 * The picker is opened within the call, before it returns, so that in the
 * browser the file chooser opens inside the buyer's press.
 */
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

/** The picked picture. */
export interface PickedImage {
  /** Local address: file:// or content:// on phones, blob: in the browser. */
  uri: string;
  /** Size in bytes; absent when the platform did not tell it. */
  size?: number;
  name?: string;
  /** MIME type, when known. */
  type?: string;
  /** Browser only: the picked file itself. */
  file?: Blob;
}

export type PickResult =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: unknown };

/**
 * Opens the picker with its title; the promise never fails (a failure is a
 * result). None of the pickers opened today shows a title of the app's: the
 * Android photo picker, iOS's photo picker and the browser's file chooser all
 * word their own, and expo-image-picker takes none, so the title goes no
 * further than the adapter.
 */
export type ImagePicker = (title: string) => Promise<PickResult>;

/** One picture from the photo library, unedited, without EXIF or base64 copies. */
export const PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  selectionLimit: 1,
  quality: 1,
  exif: false,
  base64: false,
};

function sizeOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The picker's answer as a result: the first asset, a cancel, or a failure for anything unusable. */
export function readPickerResult(result: ImagePickerResult | null | undefined): PickResult {
  if (!result || typeof result !== 'object') {
    return { kind: 'failed', error: new Error('The picker gave no answer') };
  }
  if (result.canceled) return { kind: 'cancelled' };
  const asset = Array.isArray(result.assets) ? result.assets[0] : undefined;
  const uri = filledText(asset?.uri);
  if (!asset || !uri) return { kind: 'failed', error: new Error('The picker gave no picture') };
  const file = typeof Blob !== 'undefined' && asset.file instanceof Blob ? asset.file : undefined;
  const image: PickedImage = { uri };
  const size = sizeOf(asset.fileSize) ?? sizeOf(file?.size);
  if (size !== undefined) image.size = size;
  const name =
    filledText(asset.fileName) ?? filledText((file as { name?: unknown } | undefined)?.name);
  if (name) image.name = name;
  const type = filledText(asset.mimeType) ?? filledText(file?.type);
  if (type) image.type = type;
  if (file) image.file = file;
  return { kind: 'picked', image };
}

/**
 * Calls `launch` at once (in the caller's turn) and reads its answer; a
 * throw or a failed promise becomes a failed result.
 */
export function runPicker(launch: () => Promise<ImagePickerResult>): Promise<PickResult> {
  let pending: Promise<ImagePickerResult>;
  try {
    pending = Promise.resolve(launch());
  } catch (error) {
    return Promise.resolve({ kind: 'failed', error });
  }
  return pending.then(readPickerResult, (error: unknown) => ({ kind: 'failed', error }));
}
