/*
 * Checks how an answer of expo-image-picker becomes one result whose kind is 'cancelled', 'picked'
 * or 'failed'. readPickerResult translates an answer already received, and runPicker starts the
 * launch function and turns its errors into a failed result, so its caller needs no catch for
 * them.
 */
import type { ImagePickerResult } from 'expo-image-picker';

import { readPickerResult, runPicker } from '../imagePicker.shared';

/**
 * Holds just the address and dimensions, so each case adds the optional fields it is about. The
 * cast lets such a partial asset stand where the library's full type is expected.
 */
const asset = (over: object = {}) =>
  ({ uri: 'file:///p/1.jpg', width: 10, height: 10, ...over }) as never;

describe('readPickerResult', () => {
  it.each<[string, ImagePickerResult | null, object]>([
    ['a cancel', { canceled: true, assets: null }, { kind: 'cancelled' }],
    [
      'the first picture with its size, name and type',
      {
        canceled: false,
        assets: [
          asset({ fileSize: 5242880, fileName: 'a.jpg', mimeType: 'image/jpeg' }),
          asset({ uri: 'file:///p/2.jpg' }),
        ],
      },
      {
        kind: 'picked',
        image: { uri: 'file:///p/1.jpg', size: 5242880, name: 'a.jpg', type: 'image/jpeg' },
      },
    ],
    [
      'a picture whose size the platform did not tell',
      { canceled: false, assets: [asset()] },
      { kind: 'picked', image: { uri: 'file:///p/1.jpg' } },
    ],
  ])('%s', (_case, result, expected) => {
    // With two assets, the first alone is taken. toEqual treats a field set to undefined like a
    // missing one, so the unknown size may be either.
    expect(readPickerResult(result)).toEqual(expected);
  });

  it('takes size, name and type from the browser File when the asset lacks them', () => {
    const file = new Blob([new Uint8Array(12)], { type: 'image/png' });
    // A Blob has a size and a type but no name, so the name is added to make it look like a
    // browser File.
    Object.defineProperty(file, 'name', { value: 'shot.png' });
    const read = readPickerResult({
      canceled: false,
      assets: [asset({ uri: 'blob:http://x/1', file })],
    });
    // The size of 12 is the byte length of the blob. The file itself is passed on too.
    expect(read).toEqual({
      kind: 'picked',
      image: { uri: 'blob:http://x/1', size: 12, name: 'shot.png', type: 'image/png', file },
    });
  });

  it.each([
    ['no answer', null],
    ['no assets', { canceled: false, assets: [] }],
    ['an asset without an address', { canceled: false, assets: [asset({ uri: '' })] }],
  ])('%s is a failure', (_case, result) => {
    // Only the kind is compared, so the result may carry further details.
    expect(readPickerResult(result as ImagePickerResult | null).kind).toBe('failed');
  });
});

describe('runPicker', () => {
  it('opens the picker within the call (a browser needs the press to be still on)', () => {
    // The promise never settles, so the test depends on nothing that happens after the launch.
    const launch = jest.fn(() => new Promise<ImagePickerResult>(() => undefined));
    void runPicker(launch);
    // Checked without awaiting: a launch put off even by one microtask would still count zero
    // calls here.
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'throws',
      () => {
        // A synchronous throw happens before there is a promise to catch, so it is a separate path
        // from the rejection below.
        throw new Error('no picker');
      },
    ],
    ['fails', () => Promise.reject(new Error('denied'))],
  ])('a picker that %s gives a failed result', async (_case, launch) => {
    await expect(runPicker(launch as () => Promise<ImagePickerResult>)).resolves.toMatchObject({
      kind: 'failed',
    });
  });
});
