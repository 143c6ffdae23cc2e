/*
 * Checks the web page screen from outside: the payment event it reports, the source it hands to
 * the web view, the loader, and the ways it closes or opens a product. The web view module is
 * mocked by a component that stores its latest props in mockPage, so tests play the web view's
 * part by calling onLoad, onError or onProductLink themselves. The outcomes are read from spies on
 * the shell, from its opened list and from the recorded analytics events, all reset before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordedEvents, resetAnalytics } from '@/app/analytics';
import type { WebPageProps } from '@/platform/webView';
import { RecordingShell } from '@/testSupport/recordingShell';
import { inShell } from '@/testSupport/screenTests';
import { composePage } from '../WebModel';
import { WebScreen as Screen } from '../WebScreen';

let shell: RecordingShell;
let back: jest.SpiedFunction<RecordingShell['goBack']>;
let toast: jest.SpiedFunction<RecordingShell['sendToast']>;
/**
 * The shell is read when the wrapper renders, so each test gets the one beforeEach has just made.
 */
const WebScreen = (props: Parameters<typeof Screen>[0]) => inShell(shell, <Screen {...props} />);

// The web view is the platform's; the stand-in keeps what it was given.
const mockPage: { props?: WebPageProps } = {};
// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names start with "mock". mockPage is touched only on render, by which time it is
// initialised.
jest.mock('@/platform/webView', () => ({
  WebPage: (props: WebPageProps) => {
    mockPage.props = props;
    return null;
  },
}));

const eventNames = () => recordedEvents().map((e) => e.name);

beforeEach(() => {
  shell = new RecordingShell();
  // The spies must be placed on the new shell before a render, and they still call the real
  // methods.
  back = jest.spyOn(shell, 'goBack');
  toast = jest.spyOn(shell, 'sendToast');
  mockPage.props = undefined;
  resetAnalytics();
});

describe('WebScreen', () => {
  it('reports "RedirectToPayOrder" once when opened for a payment', () => {
    const view = render(<WebScreen webLink="https://pay.example/p/1" pay />);
    // A rerender keeps the mounted screen and its model, so first show does not run again and the
    // event stays single.
    view.rerender(<WebScreen webLink="https://pay.example/p/1" pay />);
    expect(eventNames()).toEqual(['RedirectToPayOrder']);
  });

  it('reports again for a second payment screen, and nothing for other pages', () => {
    // Unmounting makes the next render a new screen with its own model, which reports for itself:
    // two payment pages and one help page give two events.
    render(<WebScreen webLink="https://pay.example/p/1" pay />).unmount();
    render(<WebScreen webLink="https://pay.example/p/1" pay />).unmount();
    render(<WebScreen webLink="https://shop.example/help" />).unmount();
    expect(eventNames()).toEqual(['RedirectToPayOrder', 'RedirectToPayOrder']);
  });

  // Each row holds the label for %s, the props, and the source expected from them.
  it.each([
    ['an address only', { webLink: 'https://shop.example/a' }, { uri: 'https://shop.example/a' }],
    [
      'an address and a fragment: the address wins',
      { webLink: 'https://shop.example/a', html: '<form></form>' },
      { uri: 'https://shop.example/a' },
    ],
    [
      'a fragment only',
      { html: '<form id="f"></form>' },
      { html: composePage('<form id="f"></form>') },
    ],
  ])('shows %s', (_l, params, source) => {
    render(<WebScreen {...params} />);
    expect(mockPage.props?.source).toEqual(source);
  });

  it('gives the frame a Russian name for screen readers', () => {
    render(<WebScreen webLink="https://shop.example/a" />);
    expect(mockPage.props?.title).toBe('Веб-страница');
  });

  it('composes a whole page around the fragment', () => {
    const html = composePage('<b>pay</b>');
    expect(html).toMatch(/^<!DOCTYPE html><html><head><meta charset="utf-8"><title><\/title>/);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain('html,body{height:100%;padding:0;}');
    expect(html).toContain('margin:40% 0 0 0');
    expect(html).toContain('text-align:center');
    expect(html).toContain('background:#fff');
    // The fragment stands directly between the body tags, with no wrapper added around it.
    expect(html).toContain('<body><b>pay</b></body>');
  });

  it('shows the loader until the first page has loaded', () => {
    render(<WebScreen webLink="https://shop.example/a" />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => mockPage.props?.onLoad?.());
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('on a load error shows "Ошибка загрузки" and returns once, without refresh', () => {
    render(<WebScreen webLink="https://unreachable.example/" pay />);
    act(() => mockPage.props?.onError?.('host not found'));
    // The second report finds the model already left and returns early, so there is one toast and
    // one step back.
    act(() => mockPage.props?.onError?.('host not found'));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Ошибка загрузки');
    expect(back).toHaveBeenCalledTimes(1);
    // An empty argument list tells this exit apart from the close button, which passes true or
    // false.
    expect(back).toHaveBeenCalledWith();
  });

  it('with nothing to show ends as a load error', () => {
    // No web view is mounted here, so the error comes from the model's first show and not from
    // onError.
    render(<WebScreen />);
    expect(toast).toHaveBeenCalledWith('Ошибка загрузки');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a payment page rebuilds the screen below', { pay: true }, true],
    ['a banner page of the main screen does not', { main: true }, false],
  ])('close: %s', (_l, params, refresh) => {
    // The expected value is the negation of main: a payment page leaves main unset and gives true,
    // a banner page gives false.
    render(<WebScreen webLink="https://shop.example/a" {...params} />);
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(back).toHaveBeenCalledWith(refresh);
  });

  it('opens the product screen for a product link tapped in the page', () => {
    render(<WebScreen webLink="https://shop.example/site/sale/" main />);
    act(() => mockPage.props?.onProductLink?.(42));
    expect(shell.opened).toEqual([{ name: 'ProductScreen', params: { id: 42 }, reset: false }]);
    // The product opens over the web page, which must stay in place below.
    expect(back).not.toHaveBeenCalled();
  });

  it('ignores a load error reported after the screen is gone', () => {
    const view = render(<WebScreen webLink="https://shop.example/a" />);
    // The handler is taken before unmounting, to imitate a web view that reports late; the model
    // is gone by then and ignores it.
    const { onError } = mockPage.props ?? {};
    view.unmount();
    onError?.('late');
    expect(toast).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });
});
