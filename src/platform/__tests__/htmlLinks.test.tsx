import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlView, siteLink } from '../html';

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
    expect(onLinkPress).toHaveBeenCalledWith('/help/payment/', `${SITE}/help/payment/`);
  });

  it('opens a relative link at its page on the site when nobody listens', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <HtmlView html='<a href="/help/payment/">Оплата</a>' contentWidth={320} siteUrl={SITE} />,
    );
    fireEvent.press(screen.getByText('Оплата'));
    expect(open).toHaveBeenCalledWith(`${SITE}/help/payment/`);
    jest.restoreAllMocks();
  });
});
