/*
 * Follows the browser share function down its fallbacks: the system share sheet, then the
 * clipboard, then a new tab, with the result naming the step that worked. Each test installs a
 * fake navigator and window through browser() before it calls shareUrl, and the saved globals are
 * put back afterwards.
 */
import { shareUrl } from '../share.web';

const URL_OF_PAGE = 'https://vernalo.example/product/7';

describe('browser share', () => {
  const g = globalThis as unknown as { navigator?: unknown; open?: unknown; window?: unknown };
  const saved = { navigator: g.navigator, window: g.window };
  let open: jest.Mock;

  // The properties stay configurable so that the next call and the cleanup can define them again.
  // open returns null, as window.open does with noopener, so 'opened' cannot depend on getting a
  // window back.
  function browser(nav: Record<string, unknown>) {
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    open = jest.fn(() => null);
    Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
  }

  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
    Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true });
  });

  it('uses the system share sheet where there is one', async () => {
    const share = jest.fn(() => Promise.resolve());
    const writeText = jest.fn();
    browser({ share, clipboard: { writeText } });
    await expect(shareUrl(URL_OF_PAGE, 'Чай')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ url: URL_OF_PAGE, title: 'Чай' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('takes a closed sheet as the answer and copies nothing', async () => {
    // The error's name carries the meaning: AbortError is how a share sheet reports that the user
    // closed it, so no fallback may follow. In the refused case further down, 'NotAllowedError' is
    // only the message and the name stays 'Error', which leads on to copying.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    const writeText = jest.fn();
    browser({ share: jest.fn(() => Promise.reject(abort)), clipboard: { writeText } });
    await expect(shareUrl(URL_OF_PAGE)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no share sheet', {}],
    ['the sheet is refused', { share: () => Promise.reject(new Error('NotAllowedError')) }],
    ['the sheet cannot share the data', { share: jest.fn(), canShare: () => false }],
  ])('copies the address when %s', async (_, nav) => {
    const writeText = jest.fn(() => Promise.resolve());
    browser({ ...nav, clipboard: { writeText } });
    await expect(shareUrl(URL_OF_PAGE)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(URL_OF_PAGE);
  });

  it('opens the page when even the clipboard is refused', async () => {
    browser({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    await expect(shareUrl(URL_OF_PAGE)).resolves.toBe('opened');
    expect(open).toHaveBeenCalledWith(URL_OF_PAGE, '_blank', 'noopener,noreferrer');
  });

  it('never opens an address that is not a web page', async () => {
    // With neither share sheet nor clipboard, opening a tab is the only step left, so an untouched
    // open shows that the address was refused beforehand.
    browser({});
    await expect(shareUrl('javascript:alert(1)')).resolves.toBe('failed');
    expect(open).not.toHaveBeenCalled();
  });
});
