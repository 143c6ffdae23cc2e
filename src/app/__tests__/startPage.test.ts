/**
 * The browser's page (public/index.html) starts the start video before the
 * app's code has come, and its script (public/start-video.js) notes the
 * video's end or takes it away in a tab that has seen it.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { ENDED_AT_ATTRIBUTE, PAGE_VIDEO_ID } from '@/platform/video.web';
import { VIDEO_SEEN_KEY } from '@/platform/visit.web';

/**
 * Three levels up from this folder, so the paths do not depend on the directory the tests are
 * started from.
 */
const root = path.resolve(__dirname, '../../..');
const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');
const script = readFileSync(path.join(root, 'public/start-video.js'), 'utf8');

/** The page's tag that opens with `<name` and holds `marker`, with its attributes. */
function tagOf(name: string, marker: string): { attributes: Map<string, string>; at: number } {
  // The word boundary keeps a longer tag name from matching. Everything up to the first closing
  // bracket counts as attributes, so no attribute value may contain one. matchAll throws without
  // the g flag.
  const pattern = new RegExp(`<${name}\\b([^>]*)>`, 'g');
  for (const match of page.matchAll(pattern)) {
    if (!match[1].includes(marker)) continue;
    const attributes = new Map<string, string>();
    // The groups are the name, the whole value part (skipped) and the value without quotes. An
    // attribute without a value, such as muted, is stored as an empty text, so test for it with
    // has and not by its value.
    for (const [, key, , value] of match[1].matchAll(/([\w-]+)(="([^"]*)")?/g)) {
      attributes.set(key, value ?? '');
    }
    // The offset in the page text lets a test compare the order of two tags.
    return { attributes, at: match.index };
  }
  throw new Error(`no <${name}> with ${marker} in the page`);
}

describe('the page’s start video', () => {
  // Runs while the tests are being collected, so a page without this video fails the file before
  // any single test starts.
  const video = tagOf('video', `id="${PAGE_VIDEO_ID}"`);

  it('is the file the build makes of the start video (named by its MD5)', () => {
    // The hash is taken from the bytes of the video: whoever replaces start.mp4 has to change the
    // address in the page too, or the page would ask for a file of another name.
    const md5 = createHash('md5')
      .update(readFileSync(path.join(root, 'src/source/start.mp4')))
      .digest('hex');
    expect(video.attributes.get('src')).toBe(`/assets/src/source/start.${md5}.mp4`);
  });

  it('starts by itself, muted and inline, as browsers allow', () => {
    for (const name of ['autoplay', 'muted', 'playsinline']) {
      expect(video.attributes.has(name)).toBe(true);
    }
    expect(video.attributes.has('controls')).toBe(false);
    // A looping video never fires its ended event, and the script would then have nothing to note.
    expect(video.attributes.has('loop')).toBe(false);
  });

  it('is followed by the script that watches it, a file of the page', () => {
    const watcher = tagOf('script', 'src="/start-video.js"');
    expect(watcher.at).toBeGreaterThan(video.at);
    // A script with neither attribute runs where it stands, when the video before it is already
    // parsed; with async or defer that moment would move.
    expect(watcher.attributes.has('async')).toBe(false);
    expect(watcher.attributes.has('defer')).toBe(false);
  });
});

/** A page holding (or not) the video, with the tab's session storage. */
function runScript(options: { withVideo?: boolean; storage?: Record<string, string> | 'blocked' }) {
  const listeners = new Map<string, () => void>();
  const attributes = new Map<string, string>();
  const parent = { removeChild: jest.fn() };
  const video = {
    parentNode: parent,
    pause: jest.fn(),
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    setAttribute: (name: string, value: string) => attributes.set(name, value),
  };
  let clock = 0;
  const storage = options.storage ?? {};
  const window = {
    performance: { now: () => clock },
    // A getter, because a browser that blocks storage throws on reading the property itself,
    // before getItem can be called.
    get sessionStorage() {
      if (storage === 'blocked') throw new Error('SecurityError');
      // Gives null for a missing key, as the browser's storage does.
      return { getItem: (key: string) => storage[key] ?? null };
    },
  };
  const document = {
    getElementById: (id: string) =>
      options.withVideo !== false && id === PAGE_VIDEO_ID ? video : null,
  };
  // The script sees this window and document as its globals and runs to its end before the call
  // returns, so the storage options take effect at once.
  vm.runInNewContext(script, { window, document });
  return {
    video,
    parent,
    attributes,
    end(at: number) {
      // The clock is set first, because the listener reads the time while it runs. If the script
      // added no listener, nothing happens.
      clock = at;
      listeners.get('ended')?.();
    },
  };
}

describe('the page’s script', () => {
  it('notes when the video ends, for the app that comes later', () => {
    const run = runScript({});
    expect(run.attributes.has(ENDED_AT_ATTRIBUTE)).toBe(false);
    run.end(3120.5);
    // The time goes into the attribute as text, fraction included.
    expect(run.attributes.get(ENDED_AT_ATTRIBUTE)).toBe('3120.5');
    expect(run.parent.removeChild).not.toHaveBeenCalled();
  });

  it('takes the video away at once in a tab that has seen it (the app’s own note)', () => {
    const run = runScript({ storage: { [VIDEO_SEEN_KEY]: '1' } });
    expect(run.video.pause).toHaveBeenCalled();
    expect(run.parent.removeChild).toHaveBeenCalledWith(run.video);
  });

  // Only the value 1 counts as seen. Another value, or storage that throws, must leave the video
  // in place and its end still noted: here 10 becomes the text 10.
  it.each<[string, Record<string, string> | 'blocked']>([
    ['another note', { [VIDEO_SEEN_KEY]: '0' }],
    ['session storage blocked', 'blocked'],
  ])('leaves the video playing with %s', (_label, storage) => {
    const run = runScript({ storage });
    expect(run.parent.removeChild).not.toHaveBeenCalled();
    run.end(10);
    expect(run.attributes.get(ENDED_AT_ATTRIBUTE)).toBe('10');
  });

  it('does nothing on a page without the video', () => {
    // The lookup gives null here, and the script must stop before it touches the video.
    expect(() => runScript({ withVideo: false })).not.toThrow();
  });
});
