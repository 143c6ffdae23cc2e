/*
 * Checks which values pass as web page addresses, and how the native share function turns the
 * outcome of React Native's share sheet into 'shared', 'dismissed' or 'failed'. One spy on
 * Share.share serves the whole second group, so a test queues a one-time result for each share
 * that is meant to reach the sheet.
 */
import { Platform, Share } from 'react-native';

import { shareUrl } from '../share';
import { isShareableUrl } from '../share.shared';

const URL_OF_PAGE = 'https://vernalo.example/product/7';

describe('isShareableUrl', () => {
  // Spaces around the address and plain http are accepted. A missing scheme, a missing host or a
  // user part before the host is refused, and a non-string gives false instead of throwing.
  it.each([
    [URL_OF_PAGE, true],
    ['http://localhost:8080/site/product/7?x=1#top', true],
    ['  https://vernalo.example/p  ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['https://', false],
    ['https://user@evil.example', false],
    ['vernalo.example/product/7', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p -> %p', (url, ok) => {
    expect(isShareableUrl(url)).toBe(ok);
  });
});

describe('native share sheet', () => {
  const spy = jest.spyOn(Share, 'share');
  // Resetting also clears the recorded calls; otherwise the last test would still see the sheets
  // opened by the earlier ones.
  afterEach(() => spy.mockReset());

  it('hands the address to the sheet and reports a share', async () => {
    spy.mockResolvedValueOnce({ action: Share.sharedAction });
    await expect(shareUrl(URL_OF_PAGE, 'Чай')).resolves.toBe('shared');
    const [content] = spy.mock.calls[0];
    // Android shares text only, iOS a link.
    if (Platform.OS === 'ios') expect(content).toEqual({ url: URL_OF_PAGE });
    else expect(content).toEqual(expect.objectContaining({ message: URL_OF_PAGE }));
  });

  it('reports a dismissed sheet and never rejects', async () => {
    spy.mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(shareUrl(URL_OF_PAGE)).resolves.toBe('dismissed');
    spy.mockRejectedValueOnce(new Error('no activity'));
    await expect(shareUrl(URL_OF_PAGE)).resolves.toBe('failed');
  });

  it('refuses an address that is not a web page', async () => {
    await expect(shareUrl('javascript:alert(1)')).resolves.toBe('failed');
    expect(spy).not.toHaveBeenCalled();
  });
});
