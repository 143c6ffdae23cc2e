/*
 * Follows a link in an HTML text from its written href to the system. siteLink turns the href into
 * an address on the site, and openableLink lets through only certain kinds of address, answering
 * an empty string for the rest. HtmlView is then pressed to see the combined result: with
 * onLinkPress it reports the href and the address, and without a listener it hands the address to
 * Linking.openURL.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlView, openableLink, siteLink } from '../html';

/**
 * The site address has a path of its own, which shows that '/help/' is appended after '/site'.
 * Ordinary URL resolution would replace that path instead.
 */
const SITE = 'https://shop.example/site';

describe('siteLink', () => {
  it.each([
    ['a path from the root leads into the site', '/help/payment/', `${SITE}/help/payment/`],
    ['a bare path too', 'help/delivery/', `${SITE}/help/delivery/`],
    ['a full address is kept', 'https://other.example/a', 'https://other.example/a'],
    ['so is a mail link', 'mailto:info@shop.example', 'mailto:info@shop.example'],
    ['and an address with its own host', '//cdn.example/x.pdf', '//cdn.example/x.pdf'],
    ['a place in the text leads nowhere', '#top', ''],
    ['an empty link leads nowhere', '  ', ''],
  ])('%s', (_label, href, expected) => {
    // siteLink only resolves and does not judge schemes: anything with its own scheme or host
    // comes back unchanged. An anchor or a blank href gives an empty string, meaning there is
    // nowhere to go.
    expect(siteLink(href, SITE)).toBe(expected);
  });

  it('does not double the slash of a site address that ends in one', () => {
    expect(siteLink('/help/', 'https://shop.example/')).toBe('https://shop.example/help/');
  });
});

describe('HtmlView links', () => {
  it('reports a relative link resolved against the site', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlView
        html='<p><a href="/help/payment/">Оплата</a></p>'
        contentWidth={320}
        siteUrl={SITE}
        onLinkPress={onLinkPress}
      />,
    );
    fireEvent.press(screen.getByText('Оплата'));
    // The listener gets the href as written first and the resolved address second, so it can match
    // on either.
    expect(onLinkPress).toHaveBeenCalledWith('/help/payment/', `${SITE}/help/payment/`);
  });

  it('opens a relative link at its page on the site when nobody listens', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <HtmlView html='<a href="/help/payment/">Оплата</a>' contentWidth={320} siteUrl={SITE} />,
    );
    fireEvent.press(screen.getByText('Оплата'));
    // The spy stands in for the system, so the address can be checked without leaving the test.
    expect(open).toHaveBeenCalledWith(`${SITE}/help/payment/`);
    jest.restoreAllMocks();
  });
});

describe('openableLink', () => {
  it.each([
    ['a web page', 'https://shop.example/help/', 'https://shop.example/help/'],
    ['a plain http page', 'http://other.example/a?b=1', 'http://other.example/a?b=1'],
    ['capitals in the scheme', 'HTTPS://shop.example/', 'HTTPS://shop.example/'],
    ['the dialler', 'tel:+79001234567', 'tel:+79001234567'],
    ['a mail', 'mailto:info@shop.example', 'mailto:info@shop.example'],
    ['a page on another host without a scheme', '//cdn.example/x.pdf', 'https://cdn.example/x.pdf'],
    ['a blank inside a page address', 'https://shop.example/a b', 'https://shop.example/a%20b'],
  ])('opens %s', (_label, link, expected) => {
    // An accepted address keeps its spelling, even capitals in the scheme, apart from two repairs:
    // a blank becomes %20, and an address starting with '//' takes the scheme of the site, here
    // https.
    expect(openableLink(link, SITE)).toBe(expected);
  });

  // The tab and newline rows matter because URL parsers drop those characters, so 'java\tscript:'
  // would be read as 'javascript:' by whatever opens it. The last rows have an accepted scheme or
  // shape but lack the address or host that makes them usable.
  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script in capitals', 'JavaScript:alert(1)'],
    ['a script hidden by a tab', 'java\tscript:alert(1)'],
    ['a script behind a newline', 'https://shop.example/\njavascript:alert(1)'],
    ['a data address', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['a file on the device', 'file:///etc/passwd'],
    ['another application', 'intent://scan/#Intent;scheme=zxing;end'],
    ['an application scheme', 'whatsapp://send?text=x'],
    ['the prompting dialler', 'telprompt:+7900'],
    ['a mail link with no address', 'mailto:'],
    ['a web scheme with no host', 'https:///path'],
    ['a host with no name', '///path'],
    ['an empty address', ''],
  ])('ignores %s', (_label, link) => {
    // Refusal is an empty string, not an exception, so a caller can test the result directly.
    expect(openableLink(link, SITE)).toBe('');
  });

  it('takes a host-only address over plain http when the site is served so', () => {
    // Only the scheme is borrowed from the site. Its port 8080 and its path do not reach the other
    // host's address.
    expect(openableLink('//cdn.example/x', 'http://localhost:8080/site')).toBe(
      'http://cdn.example/x',
    );
  });
});

describe('HtmlView unsafe links', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['market://details?id=x'],
  ])('never hands %s to the system', (href) => {
    // The platform's openURL is a shared mock: start from no calls.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    // The href sits inside double quotes, so the angle brackets of the data address stay part of
    // the attribute and do not start a new tag.
    render(<HtmlView html={`<a href="${href}">Ссылка</a>`} contentWidth={320} siteUrl={SITE} />);
    fireEvent.press(screen.getByText('Ссылка'));
    expect(open).not.toHaveBeenCalled();
  });

  it('reports an unsafe link to a listener as written, with nothing to open', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlView
        html='<a href="javascript:void(0)">Ссылка</a>'
        contentWidth={320}
        siteUrl={SITE}
        onLinkPress={onLinkPress}
      />,
    );
    fireEvent.press(screen.getByText('Ссылка'));
    // The empty second argument tells the listener that there is nothing to open, while the first
    // still shows what was written.
    expect(onLinkPress).toHaveBeenCalledWith('javascript:void(0)', '');
  });

  it('opens a dialler link of a description', () => {
    // The platform's openURL is a shared mock: start from no calls.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    render(
      <HtmlView
        html='<a href="tel:+74950000000">Позвонить</a>'
        contentWidth={320}
        siteUrl={SITE}
      />,
    );
    fireEvent.press(screen.getByText('Позвонить'));
    // The refusals above must not cost the schemes a shop text needs: tel reaches the system
    // unchanged.
    expect(open).toHaveBeenCalledWith('tel:+74950000000');
  });
});
