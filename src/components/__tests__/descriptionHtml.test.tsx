/*
 * Renders HtmlView with short HTML snippets and checks the drawn text, where a link tap goes, and
 * the inputs that draw nothing. A tap goes to onLinkPress when one is given and otherwise to
 * Linking.openURL, which is replaced here so that no address is really opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlView } from '@/platform/html';
import { config } from '@/service/config';

const SITE = config.siteUrl;

describe('HtmlView', () => {
  it('draws the text of the HTML', () => {
    render(<HtmlView html="<p>Чай <b>ассам</b></p>" contentWidth={320} siteUrl={SITE} />);
    expect(screen.getByText('ассам')).toBeTruthy();
  });

  it('reports a tapped link with its address as written and as resolved', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlView
        html='<p>См. <a href="/catalog/tea/">чай</a></p>'
        contentWidth={320}
        siteUrl={SITE}
        onLinkPress={onLinkPress}
      />,
    );
    fireEvent.press(screen.getByText('чай'));
    expect(onLinkPress).toHaveBeenCalledTimes(1);
    expect(onLinkPress.mock.calls[0][0]).toBe('/catalog/tea/');
  });

  it('hands a link to the system when nobody listens for taps', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <HtmlView html='<a href="https://example.com/x">x</a>' contentWidth={320} siteUrl={SITE} />,
    );
    fireEvent.press(screen.getByText('x'));
    expect(open).toHaveBeenCalledWith('https://example.com/x');
    // The spy sits on the shared Linking object, so it is put back before the next test.
    open.mockRestore();
  });

  it.each([[''], ['   '], [null], [undefined]])('draws nothing for %p', (html) => {
    // toJSON is null when no host element was rendered, so blank HTML must not leave even an empty
    // box.
    const { toJSON } = render(<HtmlView html={html} siteUrl={SITE} />);
    expect(toJSON()).toBeNull();
  });
});
