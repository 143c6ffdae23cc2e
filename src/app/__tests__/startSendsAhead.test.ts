import { RecordingShell } from '../../testSupport/recordingShell';
import { AFTER_VIDEO_MS, StartModel } from '../StartModel';

/** A store whose storage holds `stored`, recording the order of what was asked of it. */
function fakeStore(stored: { token?: string; push_token?: string }) {
  const asked: string[] = [];
  const store = {
    token: '',
    pushToken: '',
    asked,
    getToken: jest.fn((cb: (t?: string) => void) => {
      asked.push('getToken');
      if (stored.token) store.token = stored.token;
      cb(stored.token);
    }),
    getPushToken: jest.fn((cb: (t?: string) => void) => {
      asked.push('getPushToken');
      if (stored.push_token) store.pushToken = stored.push_token;
      cb(stored.push_token);
    }),
    getCountBasket: jest.fn(() => Promise.resolve({ type: 'success', data: {} })),
    sendHomeAhead: jest.fn(function (this: { token: string; pushToken: string }) {
      asked.push(`sendHomeAhead token=${this.token} push=${this.pushToken}`);
    }),
  };
  return store;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the start screen sending the main screen’s requests ahead', () => {
  it.each<[string, { token?: string; push_token?: string }, string[]]>([
    ['a stored token', { token: 'T1' }, ['getToken', 'sendHomeAhead token=T1 push=']],
    [
      'a stored device id only',
      { push_token: 'dev-1' },
      ['getToken', 'getPushToken', 'sendHomeAhead token= push=dev-1'],
    ],
    ['nothing stored (a first start)', {}, ['getToken', 'getPushToken']],
    ['stored empty texts', { token: '', push_token: '' }, ['getToken', 'getPushToken']],
  ])('with %s, while the video plays: %j', (_label, stored, asked) => {
    const store = fakeStore(stored);
    const shell = new RecordingShell();
    const loadScreen = jest.spyOn(shell, 'LoadScreen');
    new StartModel(store, shell).shown();
    expect(store.asked).toEqual(asked);
    expect(loadScreen).not.toHaveBeenCalled();
  });

  it('leaves the decision as it was: still 500 ms after the video, and sends nothing twice', () => {
    const store = fakeStore({ push_token: 'dev-1' });
    const shell = new RecordingShell();
    const loadScreen = jest.spyOn(shell, 'LoadScreen');
    const model = new StartModel(store, shell);
    model.shown();
    model.videoEnded();
    jest.advanceTimersByTime(AFTER_VIDEO_MS - 1);
    expect(loadScreen).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(loadScreen).toHaveBeenCalledWith('MainScreen', {}, true);
    expect(store.sendHomeAhead).toHaveBeenCalledTimes(1);
    expect(store.getCountBasket).not.toHaveBeenCalled();
  });

  it('sends nothing when the storage answers after the screen is gone', () => {
    const store = fakeStore({ token: 'T1' });
    let answer: ((t?: string) => void) | undefined;
    store.getToken.mockImplementation((cb) => {
      answer = cb;
    });
    const model = new StartModel(store, new RecordingShell());
    model.shown();
    model.dispose();
    answer?.('T1');
    expect(store.sendHomeAhead).not.toHaveBeenCalled();
  });
});
