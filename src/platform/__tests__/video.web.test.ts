import { isRefusedStart } from '../video.web';

/** What a browser's media element rejects its start with. */
function domError(name: string, message: string) {
  return Object.assign(new Error(message), { name });
}

describe('refused starts of the browser video', () => {
  it.each([
    [
      'no playable source',
      domError('NotSupportedError', 'Failed to load because no supported source was found.'),
    ],
    [
      'stopped while starting',
      domError('AbortError', 'The play() request was interrupted by a call to pause().'),
    ],
    [
      'not allowed',
      domError(
        'NotAllowedError',
        "play() failed because the user didn't interact with the document first.",
      ),
    ],
  ])('takes up %s', (_label, reason) => {
    expect(isRefusedStart(reason)).toBe(true);
  });

  it.each([
    ['a fault of the app', new TypeError("Cannot read properties of undefined (reading 'name')")],
    ['another abort', domError('AbortError', 'The user aborted a request.')],
    ['another unsupported thing', domError('NotSupportedError', 'Operation is not supported')],
    ['a text', 'play() failed'],
    ['nothing', undefined],
    [
      'a record without a name',
      { message: 'Failed to load because no supported source was found.' },
    ],
  ])('leaves %s to surface', (_label, reason) => {
    expect(isRefusedStart(reason)).toBe(false);
  });
});
