/*
 * Runs the browser's link functions against a small made-up window and document. Calls and mails
 * go through a created anchor that is clicked, while web pages go through window.open. What is
 * handed over is also noted in window.__openedLinks, which the tests read back. The window and the
 * list of anchors are rebuilt before each test, so nothing carries over.
 */
import { callPhone, openLink, writeMail } from '../links.web';

describe('outside links in the browser', () => {
  const g = globalThis as unknown as { window?: unknown; document?: unknown };
  // Kept so that afterEach can put back whatever was there, even if it was undefined.
  const saved = { window: g.window, document: g.document };
  let win: { open: jest.Mock; __openedLinks?: string[] };
  let anchors: { href: string; click: jest.Mock }[];

  beforeEach(() => {
    // With noopener a browser's window.open returns null even when the page opens, so null here is
    // the ordinary answer and no sign of refusal.
    win = { open: jest.fn(() => null) };
    anchors = [];
    const doc = {
      // Each anchor is remembered, so a test can read its href and count its clicks.
      createElement: () => {
        const a = { href: '', rel: '', style: {}, click: jest.fn(), remove: jest.fn() };
        anchors.push(a);
        return a;
      },
      body: { appendChild: jest.fn() },
    };
    // Without configurable the property could not be defined again, and both the restoring and the
    // next test's set-up would throw.
    Object.defineProperty(globalThis, 'window', { value: win, configurable: true });
    Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
  });

  afterEach(() => {
    Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true });
    Object.defineProperty(globalThis, 'document', { value: saved.document, configurable: true });
  });

  it('hands a call and a mail over in the same tab and records them', async () => {
    await expect(callPhone('+74950000000')).resolves.toBe(true);
    await expect(writeMail('info@shop.ru')).resolves.toBe(true);
    expect(anchors.map((a) => a.href)).toEqual(['tel:+74950000000', 'mailto:info@shop.ru']);
    expect(anchors.every((a) => a.click.mock.calls.length === 1)).toBe(true);
    // A call or a mail must not leave an empty tab behind, so window.open stays unused.
    expect(win.open).not.toHaveBeenCalled();
    expect(win.__openedLinks).toEqual(['tel:+74950000000', 'mailto:info@shop.ru']);
  });

  it('opens a web page in a new tab', async () => {
    await openLink('https://vk.com/shop');
    expect(win.open).toHaveBeenCalledWith('https://vk.com/shop', '_blank', 'noopener,noreferrer');
    expect(win.__openedLinks).toEqual(['https://vk.com/shop']);
  });

  it.each([[''], ['  '], [null], [undefined]])('drops the empty address %p', async (url) => {
    await expect(openLink(url)).resolves.toBe(false);
    // The record may not exist at all when nothing was handed over, hence the fallback to an empty
    // list.
    expect(win.__openedLinks ?? []).toEqual([]);
  });

  it('a browser that refuses gives false, never an error', async () => {
    // The stub throws synchronously, and openLink has to answer with a resolved false all the
    // same.
    win.open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openLink('https://vk.com/shop')).resolves.toBe(false);
  });
});
