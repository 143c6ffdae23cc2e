/**
 * The browser's web page frame: which addresses it frames and how tightly
 * each is sandboxed against the application around it.
 */
import { render } from '@testing-library/react-native';

import {
  FRAME_SANDBOX,
  WebPage,
  blockedAsInsecure,
  frameAddress,
  frameRefusal,
  frameSandbox,
  framingRefused,
  trustedFrameMessage,
} from '../webView.web';

/**
 * The explicit port matters: it belongs to the origin, so the same host on 9090 counts as foreign
 * in the cases below.
 */
const APP = 'http://shop.example:8080/';

describe('frameAddress', () => {
  it.each([
    [
      'a page of the shop',
      'http://shop.example:8080/site/help/',
      'http://shop.example:8080/site/help/',
    ],
    ['a payment provider', 'https://pay.example/form?id=1', 'https://pay.example/form?id=1'],
    [
      'a path of the application',
      '/site/pay/4/?key=k',
      'http://shop.example:8080/site/pay/4/?key=k',
    ],
  ])('frames %s', (_label, uri, expected) => {
    // The optional chaining turns a refused address into undefined, which fails the comparison
    // with a readable message instead of throwing on null.
    expect(frameAddress(uri, APP)?.href).toBe(expected);
  });

  it.each([
    ['a script', 'javascript:alert(parent.localStorage.token)'],
    ['a script behind blanks', '  JavaScript:alert(1)'],
    ['a data document', 'data:text/html,<script>alert(1)</script>'],
    ['a blob', 'blob:http://shop.example:8080/1234'],
    ['a file', 'file:///etc/passwd'],
    ['another application', 'intent://pay#Intent;end'],
    ['no address at all', 'http://'],
  ])('refuses %s', (_label, uri) => {
    // URL parsing strips leading blanks and lowercases the scheme, so a check on the raw text
    // would miss the second row. A blob address takes the origin of the address inside it, here
    // the application's own, so comparing origins alone would not refuse it either.
    expect(frameAddress(uri, APP)).toBeNull();
  });
});

describe('frameSandbox', () => {
  // Splits the attribute into whole flags, so the assertions compare complete names and do not
  // depend on their order.
  const sandboxOf = (uri: string, app = APP) => frameSandbox(new URL(uri), app).split(' ');

  it("runs a page of the application's own origin without an origin", () => {
    const flags = sandboxOf('http://shop.example:8080/site/pay/4/?key=k');
    // Scripts together with the shared origin would let the framed page reach the parent document
    // and remove its own sandbox, so one of the two has to be withheld. Scripts and forms stay,
    // and the origin goes.
    expect(flags).not.toContain('allow-same-origin');
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
  });

  it.each([
    ['another host', 'https://pay.example/form'],
    ['another port of the same host', 'http://shop.example:9090/'],
    ['another scheme of the same host', 'https://shop.example:8080/'],
  ])('lets a page of %s keep its own origin', (_label, uri) => {
    // Each row changes one part of the origin (host, port or scheme) and leaves the frame foreign.
    // Keeping its origin then gives the page its own storage and cookies, not the application's.
    expect(sandboxOf(uri)).toEqual(expect.arrayContaining(['allow-same-origin', 'allow-forms']));
  });

  it('never lets a framed page move the application itself', () => {
    for (const uri of ['http://shop.example:8080/site/', 'https://pay.example/']) {
      // Filtering by prefix also catches the longer variants of the flag, such as the one that
      // permits navigation after a user gesture.
      expect(sandboxOf(uri).filter((f) => f.startsWith('allow-top-navigation'))).toEqual([]);
    }
  });

  it('gives no origin when the application has none to compare with', () => {
    // An application address that cannot be parsed falls to the stricter side, even for a page
    // that would otherwise count as foreign.
    expect(sandboxOf('https://pay.example/', 'not an address')).not.toContain('allow-same-origin');
  });
});

describe('refusals the frame would only show as the browser error page', () => {
  it.each([
    ['a plain-http page of another host in an https app', 'http://track.example/', true],
    ['an https page in an https app', 'https://track.example/', false],
    ['a loopback http page in an https app', 'http://localhost:8080/site/', false],
    ['a loopback address by number', 'http://127.0.0.1:8080/site/', false],
  ])('%s', (_label, uri, blocked) => {
    expect(blockedAsInsecure(new URL(uri), 'https://app.example/')).toBe(blocked);
  });

  it('lets an http app frame http pages', () => {
    expect(blockedAsInsecure(new URL('http://track.example/'), APP)).toBe(false);
  });

  it.each([
    [
      'the frame address',
      { effectiveDirective: 'frame-src', blockedURI: 'https://t.example/a?b=1' },
      true,
    ],
    ['its origin only', { effectiveDirective: 'frame-src', blockedURI: 'https://t.example' }, true],
    [
      'the older directive name',
      { violatedDirective: 'child-src', blockedURI: 'https://t.example' },
      true,
    ],
    [
      'another address',
      { effectiveDirective: 'frame-src', blockedURI: 'https://x.example/' },
      false,
    ],
    [
      'a refused picture',
      { effectiveDirective: 'img-src', blockedURI: 'https://t.example/a?b=1' },
      false,
    ],
    ['no address', { effectiveDirective: 'frame-src', blockedURI: '' }, false],
  ])('a policy report naming %s', (_label, event, refused) => {
    expect(frameRefusal(event, 'https://t.example/a?b=1')).toBe(refused);
  });
});

describe('framingRefused', () => {
  // Behaves like the lookup of a real Headers object: the requested name is lowercased and a
  // missing header gives null. Keys in the table below must therefore be written in lower case.
  const headers = (h: Record<string, string>) => ({
    get: (name: string) => h[name.toLowerCase()] ?? null,
  });
  const shopPage = new URL('http://127.0.0.1:8080/site/sale/');
  it.each([
    [
      "frame-ancestors 'self' from another origin",
      { 'content-security-policy': "default-src 'none'; frame-ancestors 'self'" },
      'http://localhost:8080',
      true,
    ],
    [
      "frame-ancestors 'self' from the same origin",
      { 'content-security-policy': "frame-ancestors 'self'" },
      'http://127.0.0.1:8080',
      false,
    ],
    [
      "frame-ancestors 'none'",
      { 'content-security-policy': "frame-ancestors 'none'" },
      'http://127.0.0.1:8080',
      true,
    ],
    [
      'frame-ancestors naming the app',
      { 'content-security-policy': "frame-ancestors 'self' http://localhost:8080" },
      'http://localhost:8080',
      false,
    ],
    [
      'frame-ancestors naming another port',
      { 'content-security-policy': 'frame-ancestors http://localhost:9090' },
      'http://localhost:8080',
      true,
    ],
    [
      'frame-ancestors by wildcard host',
      { 'content-security-policy': 'frame-ancestors https://*.vernalo.ru' },
      'https://app.vernalo.ru',
      false,
    ],
    [
      'frame-ancestors by scheme',
      { 'content-security-policy': 'frame-ancestors https:' },
      'https://app.example',
      false,
    ],
    [
      'frame-ancestors *',
      { 'content-security-policy': 'frame-ancestors *' },
      'http://localhost:8080',
      false,
    ],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, 'http://127.0.0.1:8080', true],
    [
      'X-Frame-Options SAMEORIGIN from another origin',
      { 'x-frame-options': 'sameorigin' },
      'http://localhost:8080',
      true,
    ],
    [
      'X-Frame-Options SAMEORIGIN from the same origin',
      { 'x-frame-options': 'SAMEORIGIN' },
      'http://127.0.0.1:8080',
      false,
    ],
    [
      'frame-ancestors over X-Frame-Options',
      { 'x-frame-options': 'DENY', 'content-security-policy': 'frame-ancestors *' },
      'http://localhost:8080',
      false,
    ],
    [
      'no word on framing',
      { 'content-security-policy': "default-src 'none'" },
      'http://localhost:8080',
      false,
    ],
  ])('%s', (_label, given, app, refused) => {
    // A frame-ancestors directive overrides X-Frame-Options, so DENY combined with * gives false.
    // It also does not fall back to default-src, so default-src 'none' alone forbids no framing.
    expect(framingRefused(headers(given), shopPage, app)).toBe(refused);
  });
});

describe('messages from the framed page', () => {
  // Windows are compared by identity, so the fresh empty object in the "another window" row is a
  // different source although it looks the same.
  const frameWindow = {};
  const own = FRAME_SANDBOX;
  const foreign = `${FRAME_SANDBOX} allow-same-origin`;
  it.each([
    ["the shop's own page, without an origin", frameWindow, 'null', own, true],
    ["a page with the application's origin", frameWindow, 'http://shop.example:8080', own, true],
    ['another window', {}, 'null', own, false],
    ['a foreign page keeping its origin', frameWindow, 'https://pay.example', foreign, false],
    ['a page without an origin in a frame that gives one', frameWindow, 'null', foreign, false],
  ])('from %s', (_label, source, origin, sandbox, trusted) => {
    // A page without an origin reports the text 'null', not the value null. That text alone proves
    // little, so the sandbox is passed as well: 'null' is accepted with the flags that withhold
    // the origin and refused with those that grant one.
    expect(
      trustedFrameMessage({ source, origin }, frameWindow, sandbox, 'http://shop.example:8080'),
    ).toBe(trusted);
  });

  it('trusts nothing before the frame is there', () => {
    // Source and frame are both undefined here and would pass a plain equality check, so a missing
    // frame has to be refused separately.
    expect(
      trustedFrameMessage({ source: undefined, origin: 'null' }, undefined, FRAME_SANDBOX, ''),
    ).toBe(false);
  });
});

describe('WebPage in the browser', () => {
  const g = globalThis as unknown as { window?: unknown; fetch?: unknown };
  const saved = { window: g.window, fetch: g.fetch };
  let fetchMock: jest.Mock;

  beforeEach(() => {
    // The default answer has no headers at all, so rendering must cope with a response it cannot
    // read framing rules from.
    fetchMock = jest.fn(() => Promise.resolve({}));
    // Must stay configurable, otherwise afterEach could not define the property again and the fake
    // location would leak into later tests.
    Object.defineProperty(globalThis, 'window', {
      value: { location: { href: APP, protocol: 'http:', origin: 'http://shop.example:8080' } },
      configurable: true,
    });
    Object.defineProperty(globalThis, 'fetch', { value: fetchMock, configurable: true });
  });

  afterEach(() => {
    // Where there was no window, this leaves the property present with the value undefined, so a
    // typeof check still reports 'undefined'.
    Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true });
    Object.defineProperty(globalThis, 'fetch', { value: saved.fetch, configurable: true });
  });

  // Matches host elements by their type string, so the search finds the iframe itself and not the
  // component that renders it.
  function frames(root: { findAll(p: (n: { type: unknown }) => boolean): unknown[] }) {
    return root.findAll((n) => n.type === 'iframe') as { props: Record<string, unknown> }[];
  }

  it('frames a page of the shop sandboxed, without the origin it shares with the application', () => {
    const view = render(<WebPage source={{ uri: '/site/pay/4/?key=k' }} />);
    const [frame] = frames(view.UNSAFE_root);
    expect(frame.props.src).toBe('http://shop.example:8080/site/pay/4/?key=k');
    expect(frame.props.sandbox).toBe(FRAME_SANDBOX);
    // Framing is accompanied by a HEAD request to the same resolved address; an iframe does not
    // tell the page why its content failed to load.
    expect(fetchMock).toHaveBeenCalledWith(
      'http://shop.example:8080/site/pay/4/?key=k',
      expect.objectContaining({ method: 'HEAD' }),
    );
  });

  it('frames a payment form handed over as HTML sandboxed too', () => {
    const view = render(<WebPage source={{ html: '<form method="post"></form>' }} />);
    const [frame] = frames(view.UNSAFE_root);
    expect(frame.props.srcDoc).toBe('<form method="post"></form>');
    expect(frame.props.sandbox).toBe(FRAME_SANDBOX);
  });

  // setImmediate fires after the pending promise callbacks have run, so awaiting this lets the
  // whole chain of fetch answers finish before onError is checked.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  const answerWith = (h: Record<string, string>) => ({
    headers: { get: (name: string) => h[name.toLowerCase()] ?? null },
  });

  it('reports a page whose answer forbids framing it here', async () => {
    fetchMock.mockImplementation(() =>
      Promise.resolve(answerWith({ 'content-security-policy': "frame-ancestors 'none'" })),
    );
    const onError = jest.fn();
    render(<WebPage source={{ uri: '/site/sale/' }} onError={onError} />);
    await flush();
    // The first request has to use cors mode, because a no-cors answer to another origin is opaque
    // and hides the headers the decision needs.
    expect(fetchMock.mock.calls[0][1]).toEqual(expect.objectContaining({ mode: 'cors' }));
    expect(onError).toHaveBeenCalledWith('refuses to be framed');
  });

  it('frames a page whose answer allows it, reporting nothing', async () => {
    fetchMock.mockImplementation(() =>
      Promise.resolve(answerWith({ 'content-security-policy': "frame-ancestors 'self'" })),
    );
    const onError = jest.fn();
    render(<WebPage source={{ uri: '/site/sale/' }} onError={onError} />);
    await flush();
    // Here 'self' is satisfied because the relative address resolves to the origin set up in
    // beforeEach; the preceding test differs only in its 'none' policy.
    expect(onError).not.toHaveBeenCalled();
  });

  it('judges a page it may not read only by whether it answers', async () => {
    const onError = jest.fn();
    // The one-time answers are used in order: the first request fails as a cross-origin read
    // would, and the second succeeds with an opaque response.
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('cors')));
    fetchMock.mockImplementationOnce(() => Promise.resolve({ type: 'opaque' }));
    render(<WebPage source={{ uri: 'https://pay.example/form' }} onError={onError} />);
    await flush();
    // Must come before the second render, since the mock keeps recording and the list would then
    // hold the modes of both pages.
    expect(fetchMock.mock.calls.map((c) => c[1].mode)).toEqual(['cors', 'no-cors']);
    expect(onError).not.toHaveBeenCalled();

    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('cors')));
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('unreachable')));
    render(<WebPage source={{ uri: 'https://down.example/' }} onError={onError} />);
    await flush();
    // The reported text comes from the second failure, not from the earlier 'cors' one, which by
    // itself does not show that the page is down.
    expect(onError).toHaveBeenCalledWith('unreachable');
  });

  it('reports a script address as a load error and frames nothing', () => {
    const onError = jest.fn();
    const view = render(
      <WebPage source={{ uri: 'javascript:alert(parent.localStorage.token)' }} onError={onError} />,
    );
    expect(frames(view.UNSAFE_root)).toEqual([]);
    expect(onError).toHaveBeenCalledWith('invalid address');
    // The address is turned down before any request, so an invalid one costs no network traffic
    // and leads to a single kind of report.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
