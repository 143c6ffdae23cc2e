/*
 * Drives the upload code through a fake request, so no network is needed, and records what reaches
 * the listeners. A test starts an upload, lets the queued promise callbacks run with settle(),
 * then takes the request from FakeXhr.made and fires its events by hand. The main rule checked is
 * that an upload ends in one of completed, error or cancel and reports nothing after it. The
 * native and browser variants are checked on the multipart body they build around the file.
 */
import { runUpload, startUpload, type UploadListeners, type UploadRequestLike } from '../uploader';
import { makeUploadBody as makeWebBody, startUpload as startWebUpload } from '../uploader.web';

/** React Native's own FormData, which takes local files as { uri, name, type }. */
interface NativeFormData {
  getParts(): { fieldName: string; uri?: string; name?: string; type?: string }[];
}
/**
 * The standard FormData has no getParts(), which the native test needs to see the uri, name and
 * type of a part.
 */
const RNFormData = jest.requireActual<{ default: new () => NativeFormData }>(
  'react-native/Libraries/Network/FormData',
).default;

class FakeXhr implements UploadRequestLike {
  /**
   * Requests in order of creation. An empty list proves that none was constructed, which holds
   * only because the list is emptied before each test.
   */
  static made: FakeXhr[] = [];
  method = '';
  url = '';
  body: unknown;
  status = 0;
  responseText = '';
  aborted = false;
  upload: { onprogress: ((e: { loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: ((event?: unknown) => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * onabort runs before abort() returns, so cancelling code gets its own abort back as an event
   * and must still report a single cancel.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total });
  }
  /**
   * The status and text are set before onload is called, because the handler reads them from the
   * request.
   */
  complete(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

/**
 * The listeners write to one array, so comparing it as a whole checks the order of events and the
 * absence of extra ones.
 */
function recorder() {
  const events: unknown[][] = [];
  const listeners: UploadListeners = {
    onProgress: (f) => events.push(['progress', f]),
    onError: () => events.push(['error']),
    onCancel: () => events.push(['cancel']),
    onCompleted: (body, status) => events.push(['completed', body, status]),
  };
  return { events, listeners };
}

/**
 * Each await lets one round of promise callbacks run. Ten rounds cover the steps between starting
 * an upload and sending it; a longer promise chain in the uploader could need more.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
const createRequest = () => new FakeXhr();
const URL_ = 'https://shop.test/mobile_api/addProductReviewFile/';
const FILE_PART = 'file';
const TARGET = { url: URL_, part: FILE_PART };
const originalFormData = global.FormData;

beforeEach(() => {
  FakeXhr.made = [];
});
afterEach(() => {
  global.FormData = originalFormData;
});

describe('native uploader', () => {
  beforeEach(() => {
    // The body is built while the test runs, so the global has to be React Native's class by then.
    // The outer afterEach puts the original back.
    global.FormData = RNFormData as unknown as typeof FormData;
  });

  it('posts multipart data with the picture in the part "file" and nothing else', async () => {
    const { listeners } = recorder();
    // No name or type is given, so both come from the address: its last segment gives IMG_1.PNG,
    // and the upper-case extension still gives image/png.
    startUpload({ uri: 'file:///cache/images/IMG_1.PNG' }, listeners, TARGET, { createRequest });
    await settle();

    const xhr = FakeXhr.made[0];
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe(URL_);
    const parts = (xhr.body as NativeFormData).getParts();
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({
      fieldName: FILE_PART,
      uri: 'file:///cache/images/IMG_1.PNG',
      name: 'IMG_1.PNG',
      type: 'image/png',
    });
  });
});

describe('upload events', () => {
  const body = () => new FormData();

  it('reports progress as a fraction, then completion with the reply text', async () => {
    const { events, listeners } = recorder();
    runUpload({ uri: 'x' }, listeners, TARGET, body, createRequest);
    expect(FakeXhr.made).toHaveLength(0); // started on the next turn, after the handle is returned
    await settle();
    const xhr = FakeXhr.made[0];
    xhr.progress(0, 0); // unknown total: not reported
    // 427 of 1000 bytes is reported as 0.427, and 1000 of 1000 as 1.
    xhr.progress(427, 1000);
    xhr.progress(1000, 1000);
    // A reply with status 500 still counts as completed: status and text are handed on for the
    // listener to judge. The second completion is dropped because the upload has already ended.
    xhr.complete(500, '{"type":"success","data":{"file_id":31}}');
    xhr.complete(200, 'again');

    expect(events).toEqual([
      ['progress', 0.427],
      ['progress', 1],
      ['completed', '{"type":"success","data":{"file_id":31}}', 500],
    ]);
  });

  it.each([
    ['a network error', (x: FakeXhr) => x.onerror?.(new Error('offline'))],
    ['a time-out', (x: FakeXhr) => x.ontimeout?.()],
  ])('reports an error once on %s', async (_label, failure) => {
    const { events, listeners } = recorder();
    runUpload({ uri: 'x' }, listeners, TARGET, body, createRequest);
    await settle();
    failure(FakeXhr.made[0]);
    // A reply after the failure must not add a completed event to the error.
    FakeXhr.made[0].complete(200, 'late');
    expect(events).toEqual([['error']]);
  });

  it('cancel aborts the request and reports cancel once', async () => {
    const { events, listeners } = recorder();
    const handle = runUpload({ uri: 'x' }, listeners, TARGET, body, createRequest);
    await settle();
    handle.cancel();
    handle.cancel();
    // Progress that arrives after the cancel is dropped too, so the list holds nothing but the one
    // cancel.
    FakeXhr.made[0].progress(1, 2);
    expect(FakeXhr.made[0].aborted).toBe(true);
    expect(events).toEqual([['cancel']]);
  });

  it('cancel before the request starts sends nothing', async () => {
    const { events, listeners } = recorder();
    const handle = runUpload({ uri: 'x' }, listeners, TARGET, body, createRequest);
    // The request is created on a later turn, so this cancel comes first: no FakeXhr is made, yet
    // the listener still hears of the cancel.
    handle.cancel();
    await settle();
    expect(FakeXhr.made).toHaveLength(0);
    expect(events).toEqual([['cancel']]);
  });

  it('a body that cannot be made is an error, never a throw', async () => {
    const { events, listeners } = recorder();
    // The rejected body must not stop runUpload from returning its handle; the error reaches the
    // listener later, and no request is created.
    const handle = runUpload(
      { uri: 'x' },
      listeners,
      TARGET,
      () => Promise.reject(new Error('file gone')),
      createRequest,
    );
    expect(handle).toBeDefined();
    await settle();
    expect(FakeXhr.made).toHaveLength(0);
    expect(events).toEqual([['error']]);
  });

  it('a request that cannot be opened is an error', async () => {
    const { events, listeners } = recorder();
    // Here the request factory itself throws, and that must end as an error event as well.
    runUpload({ uri: 'x' }, listeners, TARGET, body, () => {
      throw new Error('no XMLHttpRequest');
    });
    await settle();
    expect(events).toEqual([['error']]);
  });
});

describe('browser uploader', () => {
  it('sends the picked File as the part "file"', async () => {
    const picked = new Blob(['png-bytes'], { type: 'image/png' });
    // A Blob carries no file name, so it is passed beside the file. The empty listeners object
    // shows that an upload runs without any of them.
    startWebUpload({ uri: 'blob:x', file: picked, name: 'me.png' }, {}, TARGET, { createRequest });
    await settle();
    const sent = FakeXhr.made[0].body as FormData & { keys(): Iterable<string> };
    expect(Array.from(sent.keys())).toEqual([FILE_PART]);
    const part = sent.get(FILE_PART) as File;
    expect(part.name).toBe('me.png');
    expect(await part.text()).toBe('png-bytes');
  });

  it('reads a blob/data address when no File is given', async () => {
    // The fake reply offers only blob(). With no name given, the part falls back to photo.jpg, and
    // the bytes 0, 1, 2 must come through unchanged.
    const read = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue({ blob: async () => new Blob([new Uint8Array([0, 1, 2])]) } as Response);
    const body = await makeWebBody({ uri: 'blob:http://localhost/1' }, FILE_PART);
    expect(read).toHaveBeenCalledWith('blob:http://localhost/1');
    const part = body.get(FILE_PART) as File;
    expect(part.name).toBe('photo.jpg');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([0, 1, 2]));
    read.mockRestore();
  });

  it('a file that cannot be read is an upload error', async () => {
    // Reading the address belongs to making the body, so this failure comes before any request
    // exists.
    const read = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('revoked'));
    const { events, listeners } = recorder();
    startWebUpload({ uri: 'blob:gone' }, listeners, TARGET, { createRequest });
    await settle();
    expect(FakeXhr.made).toHaveLength(0);
    expect(events).toEqual([['error']]);
    read.mockRestore();
  });
});
